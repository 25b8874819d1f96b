import type { WEB_STORE_FORMAT } from '../../platform/secureStore/webStoreFormat';

type Language = 'ar' | 'en';

/** What one language's start needs: its string table's chunk and its start faces. */
export interface LanguageStartFiles {
  strings: string;
  faces: string[];
}

/** What the head script needs to know: where the app keeps its language, and the built files' addresses. */
export interface StartFiles {
  /** The stored language's key in the encrypted store (app/LocalStorage.ts). */
  languageKey: string;
  store: typeof WEB_STORE_FORMAT;
  languages: Record<Language, LanguageStartFiles>;
  /** The scripts index.html loads: the entry. */
  entry: string[];
  /** Fonts every start waits for, whatever its language (the icon font). */
  fonts: string[];
  /** What the splash draws. */
  pictures: string[];
}

/**
 * The page's first script: it chooses the language as the app will (the stored one when there
 * is one, else the browser's: app/localization/Localization.ts, app/LocalStorage.ts and the web
 * encrypted store) and asks at once for that language's string table and start faces, while the
 * entry downloads and is evaluated; the other language's files are never asked for. The splash
 * pictures are large and the first screen does not wait for them: they are asked for, at low
 * priority, only once the entry and the files the first screen waits for have arrived, so that
 * on a slow network they never share it with those.
 *
 * Plain ES2017 in a function body: it runs before any of the app's code, under the page's
 * content policy by its hash (scripts/web/pagePolicy.ts hashes it).
 */
export function startScript(files: StartFiles): string {
  return `(function (s) {
  var head = document.head;
  function preload(href, as, priority) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = as;
    link.href = href;
    if (as === 'font') link.crossOrigin = 'anonymous';
    link.setAttribute('fetchpriority', priority);
    return new Promise(function (done) {
      link.onload = link.onerror = done;
      head.appendChild(link);
    });
  }
  function start(language) {
    var own = s.languages[language];
    var first = [own.strings].concat(s.entry).map(function (script) {
      return preload(script, 'script', 'high');
    }).concat(
      own.faces.concat(s.fonts).map(function (font) {
        return preload(font, 'font', 'high');
      })
    );
    Promise.all(first).then(function () {
      s.pictures.forEach(function (picture) {
        preload(picture, 'image', 'low');
      });
    });
  }
  function browserLanguage() {
    return (navigator.language || '').toLowerCase().split(/[-_]/)[0] === 'ar' ? 'ar' : 'en';
  }
  function bytes(text) {
    var raw = atob(text);
    var out = new Uint8Array(raw.length);
    for (var i = 0; i < raw.length; i += 1) out[i] = raw.charCodeAt(i);
    return out;
  }
  // The stored text, or null when nothing is stored or it cannot be read: then the app too
  // takes the browser's language. No key is made here: a store without one holds nothing
  // readable.
  function storedText() {
    return new Promise(function (resolve, reject) {
      // Whatever fails in a step below counts as nothing stored.
      function step(run) {
        return function () {
          try {
            run();
          } catch (e) {
            reject(e);
          }
        };
      }
      var stored = localStorage.getItem(s.languageKey);
      if (stored === null) return resolve(null);
      if (stored.indexOf(s.store.valuePrefix) !== 0) return resolve(null);
      var parts = stored.slice(s.store.valuePrefix.length).split('.');
      var open = indexedDB.open(s.store.dbName, s.store.dbVersion);
      open.onupgradeneeded = step(function () {
        open.transaction.abort();
      });
      open.onerror = reject;
      open.onsuccess = step(function () {
        var db = open.result;
        var read = db.transaction(s.store.objectStore, 'readonly').objectStore(s.store.objectStore).get(s.store.keyId);
        read.onerror = reject;
        read.onsuccess = step(function () {
          db.close();
          if (!read.result) return resolve(null);
          crypto.subtle
            .decrypt({ name: 'AES-GCM', iv: bytes(parts[0]) }, read.result, bytes(parts[1]))
            .then(function (plain) {
              resolve(new TextDecoder().decode(plain));
            }, reject);
        });
      });
    });
  }
  new Promise(function (resolve) {
    resolve(storedText());
  })
    .then(function (text) {
      return text === 'ar' || text === 'en' ? text : null;
    })
    .catch(function () {
      return null;
    })
    .then(function (stored) {
      start(stored || browserLanguage());
    });
})(${JSON.stringify(files).replace(/</g, '\\u003c')});`;
}
