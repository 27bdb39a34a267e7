/*
 * The card pages' bridge to the app: commands go out one at a time, in
 * order, each after the app has acknowledged the one before; events come in
 * through `trigger`.
 */
(function () {
  var internal = {
    triggerEvents: {},
    __execQuenue: [],
    __executing: false,

    exec: function (command, data) {
      var message = { c: command };
      if (data !== undefined) message.d = data;
      internal.__execQuenue.push(JSON.stringify(message));
      internal.__execNext();
    },

    __execNext: function () {
      if (internal.__executing || internal.__execQuenue.length === 0) return;
      internal.__executing = true;
      var text = internal.__execQuenue.shift();
      if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
        window.ReactNativeWebView.postMessage(text);
      } else {
        window.parent.postMessage(text, window.location.origin);
      }
    },

    __execCompleted: function () {
      internal.__executing = false;
      internal.__execNext();
    },

    trigger: function (event, data) {
      var callback = internal.triggerEvents[event];
      if (typeof callback === 'function') callback(data);
    },

    on: function (event, callback) {
      if (!event) return;
      internal.triggerEvents[event] = callback;
    },

    showHud: function () {
      internal.exec('showHud');
    },
    hideHud: function () {
      internal.exec('hideHud');
    },
    forceHideHud: function () {
      internal.exec('forceHideHud');
    },
    alert: function (content, title) {
      var data = { c: content };
      if (title !== undefined) data.t = title;
      internal.exec('alert', data);
    },
    openURL: function (link) {
      internal.exec('openURL', { url: link });
    },
  };

  window.internal = internal;
  // An alert from any page script becomes a command, never a browser dialog.
  window.alert = function (content) {
    internal.alert(content);
  };
})();
