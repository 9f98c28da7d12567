// The terms and privacy pages the app links to, in the local stand-in for the product's site.

function page(title: string, sections: [string, string][]): Uint8Array {
  // Headings and texts go into the markup as they are, so a literal < or & has to be written as an
  // entity.
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n');
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | Zelmora</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#4B4B4B}h1{color:#3D3485}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
  // TextEncoder writes UTF-8, matching the charset the page declares.
  return new TextEncoder().encode(html);
}

/**
 * Also the key in the seed file map; the part after /media/ is the file's place in the media
 * folder.
 */
export const TERMS_PAGE_PATH = '/media/terms.html';
export const PRIVACY_PAGE_PATH = '/media/privacy.html';

/**
 * After changing the text, bump MEDIA_VERSION: a data folder with the current version keeps the
 * page it already has.
 */
export function termsPage(): Uint8Array {
  return page('Terms and Conditions', [
    ['Using Zelmora', 'Zelmora offers practice material for entrance examinations. Use it for your own preparation.'],
    ['Your account', 'Your account is tied to your mobile number. Keep the one-time passwords we send you to yourself.'],
    ['Content', 'Papers, articles and solutions are provided for study and may not be republished.'],
  ]);
}

/**
 * The media test looks for this title inside the h1, so the two change together.
 */
export function privacyPage(): Uint8Array {
  return page('Privacy Policy', [
    ['What we keep', 'Your name, mobile number and grade, and the device token used to send you notifications.'],
    ['Why', 'To sign you in, show you the right material and send you messages you asked for.'],
    ['Your choices', 'You can sign out at any time and ask us to delete your account through support.'],
  ]);
}
