// Native modules the app reaches through its platform modules are faked here, once.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItem: jest.fn((k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
  };
});

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => {}),
  useFonts: () => [true, null],
}));

// The in-app browser: pages open and are closed at once (reported as iOS does), auth sessions end
// closed, unless a test answers otherwise.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'cancel' })),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed' })),
}));

// Random bytes and digests from Node, so digests are the real ones.
jest.mock('expo-crypto', () => {
  const crypto = jest.requireActual('crypto');
  // "SHA-256" → "sha256"
  const nodeHash = (algorithm) => algorithm.replace('-', '').toLowerCase();
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomBytes: jest.fn((n) => new Uint8Array(crypto.randomBytes(n))),
    digestStringAsync: jest.fn(async (algorithm, data) =>
      crypto.createHash(nodeHash(algorithm)).update(data, 'utf8').digest('base64'),
    ),
    digest: jest.fn(async (algorithm, data) => {
      const digest = crypto.createHash(nodeHash(algorithm)).update(data).digest();
      return digest.buffer.slice(digest.byteOffset, digest.byteOffset + digest.length);
    }),
  };
});

// An unbranded build with its link scheme; branded tests mock their own configuration.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { executionEnvironment: 'bare', expoConfig: { scheme: 'fondanix', extra: {} } },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

// Push: a real device that grants permission and gets a token; `__tap(id, data)` taps a
// notification, `__launchedBy` sets the one that opened the app.
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => {
  const listeners = new Set();
  const state = { launchedBy: null };
  const response = (id, data) => ({
    notification: { request: { identifier: id, content: { data } } },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  });
  return {
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
    getLastNotificationResponse: jest.fn(() => state.launchedBy),
    addNotificationResponseReceivedListener: jest.fn((fn) => {
      listeners.add(fn);
      return { remove: () => listeners.delete(fn) };
    }),
    __launchedBy: (id, data) => {
      state.launchedBy = id === null ? null : response(id, data);
    },
    __tap: (id, data) => {
      for (const fn of [...listeners]) fn(response(id, data));
    },
  };
});

// The installed app's version name; tests may set another.
jest.mock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: '1.4.2' }));

// The file system in memory: `__files` maps addresses to bytes. `__serve(url, { size, total,
// fail })` says what a download of `url` gives: a file of `size` bytes (reported against
// `total`, -1 when unknown), or a failure. `__log` lists what the app did with files, in order:
// ['open', uri], ['read', offset, length], ['write', uri, length], ['delete', uri],
// ['close', uri].
jest.mock('expo-file-system', () => {
  const files = new Map();
  const served = new Map();
  const log = [];
  const address = (parts) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/');
  class File {
    constructor(...parts) {
      this.uri = address(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    get contentUri() {
      return this.uri.replace('file:///', 'content://fondanix.files/');
    }
    create() {
      files.set(this.uri, new Uint8Array(0));
    }
    write(bytes) {
      files.set(this.uri, Uint8Array.from(bytes));
      log.push(['write', this.uri, bytes.length]);
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
      log.push(['delete', this.uri]);
    }
    async bytes() {
      return files.get(this.uri);
    }
    open() {
      const data = files.get(this.uri);
      if (!data) throw new Error(`No file at ${this.uri}`);
      log.push(['open', this.uri]);
      const handle = {
        offset: 0,
        size: data.length,
        readBytes: (length) => {
          const bytes = data.slice(handle.offset, handle.offset + length);
          log.push(['read', handle.offset, bytes.length]);
          handle.offset += bytes.length;
          return bytes;
        },
        close: () => log.push(['close', this.uri]),
      };
      return handle;
    }
    static createDownloadTask(url, file, { onProgress, signal } = {}) {
      return {
        async downloadAsync() {
          const answer = served.get(url) ?? { fail: true };
          if (answer.fail) throw new Error('UnableToDownload');
          const data = answer.bytes ?? new Uint8Array(answer.size);
          const total = answer.total ?? data.length;
          files.set(file.uri, data.subarray(0, data.length / 2));
          onProgress?.({ bytesWritten: data.length / 2, totalBytes: total });
          if (answer.hold) await answer.hold;
          if (signal?.aborted) {
            const error = new Error('Aborted');
            error.name = 'AbortError';
            throw error;
          }
          files.set(file.uri, data);
          onProgress?.({ bytesWritten: data.length, totalBytes: total });
          return file;
        },
      };
    }
  }
  return {
    __esModule: true,
    File,
    Paths: { cache: { uri: 'file:///cache/' } },
    FileMode: { ReadOnly: 'r' },
    __files: files,
    __log: log,
    __serve: (url, answer) => served.set(url, answer),
  };
});

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

// Gestures and animations: the libraries' own stand-ins.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// expo-video: a player that remembers what it was told and reports playing changes;
// `__players` holds every player made, in order, and a test plays a video on with `emit`
// ('timeUpdate', 'playToEnd').
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players = [];
  function makePlayer(source) {
    const listeners = new Set();
    const player = {
      source,
      loop: false,
      muted: false,
      playing: false,
      released: false,
      currentTime: 0,
      duration: 0,
      timeUpdateEventInterval: 0,
      addListener: (name, fn) => {
        const entry = { name, fn };
        listeners.add(entry);
        return { remove: () => listeners.delete(entry) };
      },
      emit(name, payload) {
        for (const l of [...listeners]) if (l.name === name) l.fn(payload);
      },
      setPlaying(playing) {
        player.playing = playing;
        player.emit('playingChange', { isPlaying: playing, oldIsPlaying: !playing });
      },
      replace: jest.fn((next) => {
        player.source = next;
        player.currentTime = 0;
      }),
      play: jest.fn(() => player.setPlaying(true)),
      pause: jest.fn(() => player.setPlaying(false)),
      release: jest.fn(() => {
        player.released = true;
      }),
    };
    players.push(player);
    return player;
  }
  return {
    __players: players,
    useVideoPlayer(source, setup) {
      const [player] = React.useState(() => {
        const made = makePlayer(source);
        setup?.(made);
        return made;
      });
      React.useEffect(() => () => player.release(), [player]);
      return player;
    },
    VideoView: (props) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});

// The photo picker: closed without a choice and the camera allowed, unless a test answers.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// FlashList reports its first layout one frame later, outside the test's act(), only to call an
// `onLoad` the app never passes: tests skip the report.
jest.mock('@shopify/flash-list/dist/recyclerview/hooks/useOnLoad', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/hooks/useOnLoad'),
  useOnListLoad: () => ({ isLoaded: true }),
}));

// The bundles give tr46 its Unicode tables from compact strings (see metro.config.js): so do the
// tests, so that what they check of host names is what the app does.
jest.mock('tr46/lib/mappingTable.json', () =>
  jest.requireActual('./src/api/uts46/mapping-table.js'),
);
jest.mock('tr46/lib/regexes.js', () => jest.requireActual('./src/api/uts46/regexes.js'));
