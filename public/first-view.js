// Pages the service drew a first view into keep the app's code in a template and start it here,
// once that view's picture has painted: the picture is the page's largest element and should not
// share the connection with the code. A slow picture holds the code back for a second at most.
(function () {
  var code = document.getElementById('app-code');
  if (!code) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    document.head.appendChild(document.importNode(code.content, true));
  }
  function afterPaint() {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  var picture = document.querySelector('#first-view img[fetchpriority="high"]');
  if (picture && !picture.complete) {
    picture.addEventListener('load', afterPaint);
    picture.addEventListener('error', afterPaint);
    setTimeout(start, 1000);
  } else {
    afterPaint();
  }
})();
