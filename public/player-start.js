// The player's page starts the player's data call and its video itself, before the app's code has
// arrived: the token lives only in this browser's storage, so the service cannot start them. The
// app takes both over (its API client the reply, its player the very video with the bytes it has);
// whatever this script cannot do it leaves to the app, which then does it the usual way. The app's
// code waits in a template until the video's first frame is on screen, so as not to share the
// connection or the main thread with it; a slow or broken video holds it back a second at most.
// The rules below (the query, the token, the start file, the saved place) are the player's own.
(function () {
  var TIMEOUT_MS = 30000;
  var CODE_WAIT_MS = 1000;
  var started = false;
  // Runs once the page is parsed: the page's end holds what the work below needs.
  function parsed(then) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then);
    else then();
  }
  function startApp() {
    if (started) return;
    started = true;
    parsed(function () {
      var code = document.getElementById('app-code');
      if (code) document.head.appendChild(document.importNode(code.content, true));
    });
  }
  setTimeout(startApp, CODE_WAIT_MS);
  // The page's loading view, once the video stands in for it.
  function dropLoadingView() {
    var view = document.getElementById('first-view');
    if (view) view.remove();
  }

  function stored(key) {
    try {
      return window.localStorage.getItem(key);
    } catch (e) {
      return null;
    }
  }
  // The leading digits count, "12abc" is 12.
  function wholeNumber(value) {
    if (value === null || value === '') return undefined;
    var n = parseInt(value, 10);
    return isNaN(n) ? undefined : n;
  }
  function text(value) {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && isFinite(value)) return String(value);
    return '';
  }
  function isRecord(value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
  // 1080p, else 720p, else 480p, else the first; labels compared as written.
  function startFile(sources) {
    var files = [];
    for (var i = 0; i < sources.length; i++) {
      if (!isRecord(sources[i])) continue;
      var file = { label: text(sources[i].label), url: text(sources[i].url) };
      if (file.url !== '') files.push(file);
    }
    var marks = ['1080p', '720p', '480p'];
    for (var m = 0; m < marks.length; m++)
      for (var f = 0; f < files.length; f++) if (files[f].label.indexOf(marks[m]) >= 0) return files[f];
    return files[0];
  }
  // Seconds; 0 when none or unreadable.
  function savedPlace(id, season, episode) {
    var key =
      season !== undefined && episode !== undefined
        ? 'progress_' + id + '_' + season + '_' + episode
        : 'progress_' + id;
    var value = stored(key);
    if (value === null) return 0;
    var seconds = Number(value);
    return isFinite(seconds) && seconds > 0 ? seconds : 0;
  }

  function run() {
    var query = new URLSearchParams(window.location.search);
    // A kept download plays from the device; the app finds it.
    if (query.get('local')) return false;
    var id = wholeNumber(query.get('id'));
    if (id === undefined || id <= 0) return false;
    var season = wholeNumber(query.get('season'));
    var episode = wholeNumber(query.get('episode'));
    var episodeAsked = season !== undefined && episode !== undefined;
    var token = stored('kestrivane_token');
    // The player's data is a subscriber's; without a token its call would only be refused.
    if (!token) return false;
    var url =
      window.location.origin +
      '/api/v1/player/' +
      id +
      (episodeAsked ? '?season=' + season + '&episode=' + episode : '');

    var video = null;
    var taken = false;
    var timer;
    var controller = window.AbortController ? new AbortController() : undefined;
    if (controller) timer = setTimeout(controller.abort.bind(controller), TIMEOUT_MS);

    function onMetadata() {
      var length = isFinite(video.duration) && video.duration > 0 ? video.duration : 0;
      var place = savedPlace(id, season, episode);
      // Resume only where there is still something to watch.
      if (place > 0 && place < length - 5) video.currentTime = place;
      video.defaultPlaybackRate = 1;
      video.playbackRate = 1;
      var playing = video.play();
      // Refused without a gesture: the player shows its play button.
      if (playing && playing.catch) playing.catch(function () {});
    }
    function onFrame() {
      dropLoadingView();
      startApp();
    }
    function release() {
      if (!video) return;
      video.removeEventListener('loadedmetadata', onMetadata);
      video.removeEventListener('error', startApp);
      video.removeEventListener('loadeddata', onFrame);
    }
    function startVideo(reply) {
      if (!('status' in reply) || reply.status < 200 || reply.status >= 300) return;
      var body = JSON.parse(reply.text);
      if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return;
      var sources = Array.isArray(body.data.play_sources) ? body.data.play_sources : [];
      var file = startFile(sources);
      // The app may have moved on meanwhile; a file it cannot take is the app's to play.
      if (!file || !/^https?:\/\//.test(file.url) || window.location.pathname !== '/player') return;
      video = document.createElement('video');
      video.id = 'page-video';
      // Drawn as the player draws it, full window on black, over the page's loading view until the
      // player takes it.
      video.setAttribute(
        'style',
        'position:fixed;inset:0;z-index:101;width:100%;height:100%;background:#000;object-fit:contain',
      );
      video.setAttribute('playsinline', '');
      video.preload = 'auto';
      video.addEventListener('loadedmetadata', onMetadata);
      video.addEventListener('error', startApp);
      if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(onFrame);
      else video.addEventListener('loadeddata', onFrame);
      video.src = file.url;
      parsed(function () {
        if (!taken) document.body.appendChild(video);
      });
      return true;
    }

    var reply = fetch(url, {
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer ' + token,
      },
      credentials: 'same-origin',
      signal: controller && controller.signal,
    })
      .then(function (response) {
        return response.text().then(function (body) {
          return { status: response.status, text: body };
        });
      })
      .catch(function () {
        return { failed: controller && controller.signal.aborted ? 'timeout' : 'network' };
      })
      .then(function (result) {
        clearTimeout(timer);
        var made = false;
        try {
          made = startVideo(result) === true;
        } catch (e) {
          // A body the script cannot read is the app's to judge.
        }
        if (!made) startApp();
        return result;
      });

    window.kestrivanePageStart = {
      url: url,
      timeout: TIMEOUT_MS,
      reply: reply,
      /** The page's video, handed over once: from then on the player alone drives it. */
      take: function () {
        if (!video || taken) return null;
        taken = true;
        release();
        // The loading view lies above the app's screen: it must not cover the video from here on.
        dropLoadingView();
        return video;
      },
      /** The player did not take it (another file, or the screen was left): it goes. */
      discard: function () {
        if (!video || taken) return;
        taken = true;
        release();
        video.removeAttribute('src');
        video.load();
        video.remove();
      },
    };
    return true;
  }

  var running = false;
  try {
    running = run();
  } catch (e) {
    running = false;
  }
  if (!running) startApp();
})();
