// Pages the service drew a first view into keep the app's code in a template and start it here,
// once that view is on screen: its picture (or, without one, its text) is the page's largest
// element and should not share the connection or the main thread with the code. The browser says
// when it has presented it; a slow or broken picture holds the code back for a second at most.
(function () {
  var code = document.getElementById('app-code');
  if (!code) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    document.head.appendChild(document.importNode(code.content, true));
  }
  setTimeout(start, 1000);
  var view = document.getElementById('first-view');
  if (!view) return start();
  var picture = view.querySelector('img[fetchpriority="high"]');
  if (picture) picture.addEventListener('error', start);
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('largest-contentful-paint') >= 0) {
    new PerformanceObserver(function (list) {
      var entries = list.getEntries();
      for (var i = 0; i < entries.length; i++) {
        var shown = entries[i].element;
        if (picture ? shown === picture : shown && view.contains(shown)) setTimeout(start, 0);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    return;
  }
  // No paint timing here: the picture's load and two frames stand in.
  function afterFrames() {
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    });
  }
  if (!picture || picture.complete) afterFrames();
  else picture.addEventListener('load', afterFrames);
})();
