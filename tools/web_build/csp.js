// Puts the Content-Security-Policy into the exported web page: scripts only from the page's own
// origin, no eval. It is added after the export because the dev server loads its chunks with
// eval, which the policy forbids.
const kPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  // react-native-web writes its styles into a style element at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function addContentSecurityPolicy(page) {
  if (page.html.includes('http-equiv="Content-Security-Policy"')) return;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${kPolicy}" />`;
  const withPolicy = page.html.replace(/<head>/i, (head) => `${head}${meta}`);
  if (withPolicy === page.html) throw new Error(`${page.file} has no <head> to put the policy in`);
  page.html = withPolicy;
}

module.exports = { addContentSecurityPolicy, kPolicy };
