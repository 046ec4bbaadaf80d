/** The scale at which the page is shown. */
export const PAGE_SCALE = 0.5;

export const VIEWPORT_CONTENT = `width=device-width, initial-scale=${PAGE_SCALE}, maximum-scale=${PAGE_SCALE}, user-scalable=0`;

/** Lays the page out at device width, shown at half scale, with zooming off. Must end in `true;`. */
export const VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', '${VIEWPORT_CONTENT}');
  document.getElementsByTagName('head')[0].appendChild(meta);
})();
true;`;
