// Test mode only: sections built to attack the app's instruction view, added
// to one drug's instruction so journeys can show that they stay inert.

/** The drug whose instruction carries them. */
export const HOSTILE_SLUG = 'vitrum-tab-60';

/** The name the override section is shown under once its direction controls are dropped. */
export const REVERSED_TITLE = 'File evil.exe';

/** Where each attack would reach if it ran; the journeys fail on any request there. */
const ELSEWHERE = 'https://attacker.invalid';

function megabyte(): string {
  const paragraph = `<p>${'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(16)}</p>`;
  return paragraph.repeat(Math.ceil(1_048_576 / paragraph.length));
}

export function hostileSections(): { title: string; value: string }[] {
  return [
    {
      title: 'Script',
      value: `<p>Before the script.</p><script>window.__hostile = 'script'</script>
        <p>After the script.</p>`,
    },
    {
      title: 'Event attributes',
      value: `<img src="nothing.png" onerror="window.__hostile = 'onerror'">
        <p onclick="window.__hostile = 'onclick'">Text with a click handler.</p>
        <img src="${ELSEWHERE}/pixel.png" alt="tracker">`,
    },
    {
      title: 'Links',
      value: `<p><a href="javascript:window.__hostile = 'link'">A script link</a> and
        <a href="https://pillora.uz/about">a web page</a>.</p>`,
    },
    {
      title: 'Frame and form',
      value: `<iframe src="${ELSEWHERE}/frame"></iframe><p>Beside a frame.</p>
        <form action="${ELSEWHERE}/form"><input name="card"><button>Send</button></form>`,
    },
    {
      title: 'Remote font',
      value: `<style>@font-face { font-family: far; src: url(${ELSEWHERE}/font.woff2); }
        p { background: url(${ELSEWHERE}/back.png); }</style>
        <link rel="stylesheet" href="${ELSEWHERE}/style.css">
        <p style="font-family: far; background-image: url(${ELSEWHERE}/inline.png)">Styled text.</p>`,
    },
    // Right-to-left override: drawn as written it reads "exe.live".
    {
      title: 'File \u202Eevil.exe\u202C',
      value: '<p>Attachment \u202Eevil.exe\u202C, sent by the pharmacy.</p>',
    },
    { title: 'Deeply nested', value: `${'<div>'.repeat(2000)}Deep text${'</div>'.repeat(2000)}` },
    { title: 'One megabyte', value: megabyte() },
  ];
}
