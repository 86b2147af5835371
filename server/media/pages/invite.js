// Only a well-formed phone is shown, and only with its middle digits hidden.
const phone = new URLSearchParams(location.search).get('parentPhone') || '';
if (/^1\d{10}$/.test(phone)) {
  document.getElementById('inviter').textContent = ` ${phone.slice(0, 3)}****${phone.slice(7)} `;
}
