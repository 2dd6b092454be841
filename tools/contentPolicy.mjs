// The pages' content security policy. The pages take everything from the host's calls and their
// own files, so nothing stored in a view (a colour, a label, a render script) may reach the
// network, load code or open a frame, from the page or from a worker it starts.

const common = {
  "default-src": ["'none'"],
  "script-src": ["'self'"],
  "style-src": ["'self'"],
  "style-src-elem": ["'self'"],
  // React, the calendar and the charting kit position their elements with style attributes.
  "style-src-attr": ["'unsafe-inline'"],
  "font-src": ["'self'"],
  "img-src": ["data:"],
  "connect-src": ["'none'"],
  "worker-src": ["'none'"],
  "child-src": ["'none'"],
  "frame-src": ["'none'"],
  "object-src": ["'none'"],
  "media-src": ["'none'"],
  "manifest-src": ["'none'"],
  "base-uri": ["'none'"],
  "form-action": ["'none'"],
};

// The chart page runs a view's render script in a worker made from a Blob URL whose script
// carries the render script itself, so this page alone needs blob: workers (and no run-time
// compilation). The worker inherits this policy: the script cannot connect or load code.
const perPage = {
  "chartTemplate.html": {
    "worker-src": ["blob:"],
    "child-src": ["blob:"],
  },
};

/** The policy text for a page file name. */
export function contentPolicy(page) {
  const directives = { ...common, ...perPage[page] };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

/** The page with its policy as the first element of its head, before anything it loads. */
export function withContentPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="utf-8" \/>/i;
  if (!charset.test(html))
    throw new Error('A page needs <meta charset="utf-8" /> to place its policy after');
  return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
}
