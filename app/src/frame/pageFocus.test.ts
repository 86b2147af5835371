/*
 * Checks the choice of browser title as a plain function, and the focus rules on small sections
 * put into the test document, reading `document.activeElement` after each move.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { documentTitle, focusTitle, focusedIn, restoreFocus } from './pageFocus';

// The document outlives a test; emptying it removes the old sections and whatever had the focus in
// them.
afterEach(() => void (document.body.innerHTML = ''));

describe("the browser's title", () => {
  // The order is tab text, page title, app name, each trimmed: "1" loses to "研讯", and two blanks
  // count as no title.
  it.each([
    ['a page with a title', '个人信息', undefined, '个人信息'],
    ['a page whose title is empty', '', undefined, 'Vexilo'],
    ['a page whose title is blanks', '  ', undefined, 'Vexilo'],
    ['a tab page, whose registry title nobody sees', '1', '研讯', '研讯'],
    ['a tab page without a registry title', '', '练习', '练习'],
  ])('%s', (_case, title, tab, expected) => {
    expect(documentTitle(title, tab, 'Vexilo')).toBe(expected);
  });
});

/**
 * The section must be attached, as an element outside the document cannot take the focus.
 */
function page(html: string): HTMLElement {
  const section = document.createElement('section');
  section.innerHTML = html;
  document.body.append(section);
  return section;
}

describe('the focus on page changes', () => {
  it('a page that opens puts the focus on its heading, or on its content when it draws none', () => {
    const titled = page('<h1 tabindex="-1">个人信息</h1><main tabindex="0"><button>保存</button></main>');
    focusTitle(titled);
    expect(document.activeElement?.textContent).toBe('个人信息');
    // This `main` has no tabindex, so `focusTitle` has to add one before it can be focused. The
    // earlier section's heading is still in the document but is not found, since the search stays
    // inside `plain`.
    const plain = page('<main id="content"><p>-</p></main>');
    focusTitle(plain);
    expect(document.activeElement?.id).toBe('content');
  });

  it.each([
    ['the control that opened the page above is still there', true, '问题反馈'],
    ['that control has gone', false, '我的'],
  ])('back: %s, so it gets the focus, else the heading', (_case, stays, expected) => {
    const mine = page('<h1 tabindex="-1">我的</h1><main><button>问题反馈</button></main>');
    const opener = mine.querySelector('button') as HTMLButtonElement;
    opener.focus();
    const remembered = focusedIn(mine);
    expect(remembered).toBe(opener);
    // Without this the opener would keep the focus and the first row would pass even if
    // `restoreFocus` did nothing.
    opener.blur();
    if (!stays) opener.remove();
    restoreFocus(mine, remembered);
    expect(document.activeElement?.textContent).toBe(expected);
  });

  it('remembers nothing when the focus is outside the page (on the tab bar)', () => {
    const mine = page('<h1>我的</h1>');
    const tab = document.createElement('button');
    document.body.append(tab);
    tab.focus();
    expect(focusedIn(mine)).toBeNull();
  });
});
