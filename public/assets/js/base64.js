// Reads a download address and hands its content, in Base64, with its MIME type to the app's
// "blobToBase64Handler". The address arrives as data (the script tag's data-blob-url, or a
// message from the app), never as part of this code.
(function () {
  'use strict';

  function handOver(base64, type) {
    var call = { handler: 'blobToBase64Handler', args: [base64, type] };
    if (window.mobileApp && typeof window.mobileApp.postMessage === 'function') {
      window.mobileApp.postMessage({ detail: call });
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(call, window.location.origin);
    }
  }

  function convert(url) {
    if (typeof url !== 'string' || url === '') return;
    fetch(url)
      .then(function (res) {
        return res.blob();
      })
      .then(function (blob) {
        var reader = new FileReader();
        reader.onloadend = function () {
          var text = String(reader.result || '');
          handOver(text.slice(text.indexOf(',') + 1), blob.type || 'application/octet-stream');
        };
        reader.readAsDataURL(blob);
      })
      .catch(function () {});
  }

  var tag = document.currentScript;
  if (tag && tag.dataset && tag.dataset.blobUrl) convert(tag.dataset.blobUrl);

  window.addEventListener('messageFromNative', function (event) {
    var detail = event && event.detail;
    if (detail && typeof detail.blobUrl === 'string') convert(detail.blobUrl);
  });
})();
