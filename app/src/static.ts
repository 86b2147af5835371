/** Image and media assets by the paths the screens name ("static/common/xuanke.png"). */
const files = import.meta.glob<string>('./static/**/*.{png,jpg,jpeg,gif,svg,webp,mp3}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export function asset(path: string): string {
  return files[`./${path.replace(/^\//, '')}`] ?? '';
}
