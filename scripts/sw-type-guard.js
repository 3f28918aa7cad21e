// Loaded first by the service worker (importScripts): the cache never keeps a script, style or font
// under a body of another type. A host that answers a missing file with its index.html would otherwise
// leave that HTML cached under the file's hashed name, and the offline app blank for good. A refused
// put fails the worker's install, so the copy that works stays in charge and the next visit tries again.
(function () {
  const EXPECTED = [
    { name: /\.m?js$/i, type: /^(text|application)\/(x-)?(javascript|ecmascript)\b/i },
    { name: /\.css$/i, type: /^text\/css\b/i },
    {
      name: /\.(ttf|otf|woff2?|eot)$/i,
      type: /^(font\/|application\/(x-)?font|application\/vnd\.ms-fontobject|application\/octet-stream)/i,
    },
  ];

  function mismatch(request, response) {
    const url = typeof request === 'string' ? request : request.url;
    const path = new URL(url, self.location.href).pathname;
    const type = (response && response.headers.get('Content-Type')) || '';
    for (let i = 0; i < EXPECTED.length; i++) {
      if (EXPECTED[i].name.test(path)) return !EXPECTED[i].type.test(type);
    }
    return false;
  }

  const put = Cache.prototype.put;
  Cache.prototype.put = function (request, response) {
    if (mismatch(request, response)) {
      const url = typeof request === 'string' ? request : request.url;
      return Promise.reject(
        new TypeError('Not cached: ' + url + ' came as ' + (response.headers.get('Content-Type') || 'no type')),
      );
    }
    return put.call(this, request, response);
  };
})();
