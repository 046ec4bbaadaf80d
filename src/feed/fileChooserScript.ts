/** What the page's script posts when its file chooser opens and when it closes. */
export const FILE_CHOOSER_OPENED = 'lumisar:file-chooser-opened';
export const FILE_CHOOSER_CLOSED = 'lumisar:file-chooser-closed';

/**
 * Tells the app when the page opens a file chooser (a click on a file input, the label's click
 * reaches the input too) and when it ends (a file chosen, or the chooser cancelled). Listens in
 * the capture phase so the page's own handlers cannot hide it. Must end in `true;`.
 */
export const FILE_CHOOSER_SCRIPT = `(function () {
  var post = function (what) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(what);
  };
  var isFileInput = function (e) {
    var t = e.target;
    return t && t.tagName === 'INPUT' && String(t.type).toLowerCase() === 'file';
  };
  document.addEventListener('click', function (e) {
    if (isFileInput(e)) post(${JSON.stringify(FILE_CHOOSER_OPENED)});
  }, true);
  ['change', 'cancel'].forEach(function (name) {
    document.addEventListener(name, function (e) {
      if (isFileInput(e)) post(${JSON.stringify(FILE_CHOOSER_CLOSED)});
    }, true);
  });
})();
true;`;
