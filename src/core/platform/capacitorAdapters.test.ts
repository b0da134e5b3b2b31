// The adapters whose Android side is a Capacitor plugin: their native paths, with each
// plugin replaced at its interface, checked by what their callers get.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const network = vi.hoisted(() => ({ getStatus: vi.fn() }));
const prefs = vi.hoisted(() => ({ get: vi.fn(), set: vi.fn(), remove: vi.fn() }));
const sqlite = vi.hoisted(() => ({ calls: [] as string[], rows: new Map<string, unknown[]>() }));
const camera = vi.hoisted(() => ({ chooseFromGallery: vi.fn() }));
const share = vi.hoisted(() => ({ canShare: vi.fn(), share: vi.fn() }));
const opener = vi.hoisted(() => ({ open: vi.fn() }));
const wifi = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getWifiInfo: vi.fn(),
}));
/** Capacitor Filesystem over a map of file URIs to their base64 data; a missing file rejects. */
const fs = vi.hoisted(() => {
  const files = new Map<string, string>();
  type At = { path: string; directory?: string };
  const uriOf = ({ path, directory }: At) => (directory ? `file:///${directory}/${path}` : path);
  const missing = () => Promise.reject(new Error('File does not exist'));
  const Filesystem = {
    async writeFile(o: At & { data: string }) {
      files.set(uriOf(o), o.data);
      return { uri: uriOf(o) };
    },
    stat: async (o: At) => (files.has(uriOf(o)) ? { type: 'file', uri: uriOf(o) } : missing()),
    deleteFile: async (o: At) => (files.delete(uriOf(o)) ? undefined : missing()),
  };
  return { files, Filesystem, text: (uri: string) => atob(files.get(uri) ?? '') };
});

vi.mock('@capacitor/core', async (real) => {
  const core = await real<typeof import('@capacitor/core')>();
  return {
    ...core,
    // The preferences adapter registers the plugin itself, with its web side at hand.
    registerPlugin: ((name, impl) =>
      name === 'Preferences' ? prefs : core.registerPlugin(name, impl)) as typeof core.registerPlugin,
    Capacitor: {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
    },
  };
});
vi.mock('@capacitor/network', () => ({ Network: network }));
vi.mock('@capacitor/camera', async (real) => ({
  ...(await real<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));
vi.mock('@capacitor/filesystem', async (real) => ({
  ...(await real<typeof import('@capacitor/filesystem')>()),
  Filesystem: fs.Filesystem,
}));
vi.mock('@capacitor/share', () => ({ Share: share }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));
vi.mock('@capgo/capacitor-wifi', () => ({ CapacitorWifi: wifi }));
vi.mock('@capacitor-community/sqlite', () => {
  class SQLiteConnection {
    async initWebStore() {
      sqlite.calls.push('initWebStore');
    }
    async saveToStore() {
      sqlite.calls.push('saveToStore');
    }
    async createConnection(name: string, encrypted: boolean, mode: string, version: number) {
      sqlite.calls.push(`createConnection ${name} ${encrypted} ${mode} ${version}`);
      return {
        open: async () => void sqlite.calls.push('open'),
        query: async (sql: string, params: unknown[] = []) => {
          sqlite.calls.push(`query ${sql} ${JSON.stringify(params)}`);
          return { values: sqlite.rows.get(sql) ?? [] };
        },
        run: async (sql: string, params: unknown[]) => {
          sqlite.calls.push(`run ${sql} ${JSON.stringify(params)}`);
          return { changes: { changes: 1, lastId: 7 } };
        },
        execute: async (sql: string) => void sqlite.calls.push(`execute ${sql}`),
      };
    }
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

const { connectivity } = await import('./connectivity');
const { preferenceStore, readPreference } = await import('./preferences');
const { sqliteOpener } = await import('./sqlite');
const { imagePicker, MAX_SIDE } = await import('./imagePicker');
const { files } = await import('./files');
const { shareSheet, shareText } = await import('./share');
const { printing } = await import('./printing');
const { wifiInfo } = await import('./wifiInfo');

const PDF = 'application/pdf';
const bytesOf = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  vi.clearAllMocks();
  sqlite.calls.length = 0;
  fs.files.clear();
});

afterEach(() => vi.unstubAllGlobals());

describe('connectivity on Android', () => {
  it.each([true, false])('reports the OS connection state (%s)', async (connected) => {
    network.getStatus.mockResolvedValue({ connected, connectionType: connected ? 'wifi' : 'none' });
    expect(await connectivity().isConnected()).toBe(connected);
  });

  it('a failing plugin is no proof of being offline: the WebView state decides', async () => {
    network.getStatus.mockRejectedValue(new Error('plugin not implemented'));
    vi.stubGlobal('navigator', { onLine: false });
    expect(await connectivity().isConnected()).toBe(false);
    vi.unstubAllGlobals();
  });
});

describe('preferences on Android', () => {
  it('reads and writes the plugin, typed values as JSON', async () => {
    prefs.get.mockResolvedValue({ value: 'true' });
    expect(await readPreference('otp_verification_status', 'boolean')).toBe(true);
    expect(prefs.get).toHaveBeenCalledWith({ key: 'otp_verification_status' });
    await preferenceStore().set('phone_number', '"01712345678"');
    expect(prefs.set).toHaveBeenCalledWith({ key: 'phone_number', value: '"01712345678"' });
    await preferenceStore().remove('phone_number');
    expect(prefs.remove).toHaveBeenCalledWith({ key: 'phone_number' });
  });
});

describe('SQLite on Android', () => {
  it('opens the native database under its bare name, without the web store, and writes without saving to it', async () => {
    sqlite.rows.set('PRAGMA user_version', [{ user_version: 3 }]);
    const db = await sqliteOpener().open('user_credentials.db');
    expect(await db.version()).toBe(3);
    expect(await db.run('DELETE FROM user_credentials WHERE id = ?', [2])).toEqual({ changes: 1, lastId: 7 });
    await db.setVersion(3);
    expect(sqlite.calls).toEqual([
      'createConnection user_credentials false no-encryption 1',
      'open',
      'query PRAGMA user_version []',
      'run DELETE FROM user_credentials WHERE id = ? [2]',
      'execute PRAGMA user_version = 3',
    ]);
  });
});

describe('the gallery on Android', () => {
  /**
   * The gallery hands over one picture, whose bytes are its size ("5120x3840"): the stubbed
   * decoder reads the size from them, and the stubbed canvas writes its own size as its picture.
   */
  function gallery(picture: Blob) {
    camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'capacitor://picked/1' }] });
    vi.stubGlobal('fetch', async () => new Response(picture));
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
      const [width, height] = (await blob.text()).split('x').map(Number);
      return { width, height, close: () => undefined };
    });
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage: () => undefined }),
      toBlob: (done: (b: Blob) => void, type: string) =>
        done(new Blob([`${canvas.width}x${canvas.height}`], { type })),
    };
    vi.stubGlobal('document', { createElement: () => canvas });
  }

  it.each([
    [
      'a photo larger than the screen is scaled to fit',
      new Blob(['5120x3840'], { type: 'image/png' }),
      'image/jpeg',
      '1280x960',
    ],
    ['a tall one by its height', new Blob(['1500x4000'], { type: 'image/jpeg' }), 'image/jpeg', '480x1280'],
    ['a small one is kept as it is', new Blob(['800x600'], { type: 'image/png' }), 'image/png', '800x600'],
  ])('%s', async (_, picture, type, size) => {
    gallery(picture);
    const result = await imagePicker().pickFromGallery();
    if (result.kind !== 'picked') throw new Error(`not picked: ${JSON.stringify(result)}`);
    expect(result.image.blob.type).toBe(type);
    expect(await result.image.blob.text()).toBe(size);
    expect(result.image.url).toMatch(/^blob:/);
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ targetWidth: MAX_SIDE, targetHeight: MAX_SIDE }),
    );
  });

  it.each([
    [
      'the gallery is closed',
      () => camera.chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app')),
      { kind: 'cancelled' },
    ],
    [
      'nothing is chosen',
      () => camera.chooseFromGallery.mockResolvedValue({ results: [] }),
      { kind: 'cancelled' },
    ],
    [
      'access to the photos is refused',
      () => camera.chooseFromGallery.mockRejectedValue(new Error('User denied access to photos')),
      { kind: 'refused', reason: 'User denied access to photos' },
    ],
    [
      'the chosen file is no picture',
      () => gallery(new Blob(['%PDF-1.7'], { type: PDF })),
      { kind: 'refused', reason: 'not an image' },
    ],
  ])('%s: %j', async (_, arrange, want) => {
    arrange();
    expect(await imagePicker().pickFromGallery()).toEqual(want);
  });

  it('keeps a picture in the app’s data directory, shows it from there and forgets it', async () => {
    const picker = imagePicker();
    const path = await picker.keep({ blob: new Blob(['pixels']), url: '' }, 'profile');
    expect(path).toMatch(/^file:\/\/\/DATA\/images\/profile-\d+\.jpg$/);
    expect(fs.text(path)).toBe('pixels');
    expect(await picker.urlOf(path)).toBe(path.replace('file://', 'https://localhost/_capacitor_file_'));
    await picker.remove(path);
    expect(await picker.urlOf(path)).toBeNull();
    await expect(picker.remove(path)).resolves.toBeUndefined();
  });
});

describe('files on Android', () => {
  it('saves into the cache directory, replacing the earlier file of that name, and opens it with the file opener', async () => {
    const store = files();
    await store.writeCacheFile('invoice.pdf', bytesOf('%PDF first'), PDF);
    const saved = await store.writeCacheFile('invoice.pdf', bytesOf('%PDF second'), PDF);
    expect(saved).toEqual({ name: 'invoice.pdf', path: 'file:///CACHE/invoice.pdf' });
    expect([...fs.files.keys()]).toEqual([saved.path]);
    expect(fs.text(saved.path)).toBe('%PDF second');
    await store.openFile(saved, PDF);
    expect(opener.open).toHaveBeenCalledWith({
      filePath: saved.path,
      contentType: PDF,
      openWithDefault: true,
    });
  });
});

describe('sharing on Android', () => {
  it('shares a file by its copy in the cache directory', async () => {
    share.canShare.mockResolvedValue({ value: true });
    const file = { name: 'document.pdf', bytes: bytesOf('%PDF invoice'), mime: PDF };
    expect(await shareSheet().canShare({ file })).toBe(true);
    await shareSheet().share({ title: 'Invoice', file });
    expect(share.share).toHaveBeenCalledWith({ title: 'Invoice', files: ['file:///CACHE/document.pdf'] });
    expect(fs.text('file:///CACHE/document.pdf')).toBe('%PDF invoice');
  });

  it.each([
    { case: 'the sheet takes it', canShare: true, want: 'shared', copied: [] },
    { case: 'the sheet is closed', canShare: true, fails: 'Share canceled', want: 'cancelled', copied: [] },
    { case: 'no app can share', canShare: false, want: 'copied', copied: ['https://www.nvn.example/'] },
    {
      case: 'the sheet and the clipboard fail',
      canShare: true,
      fails: 'Share failed',
      noClipboard: true,
      want: 'failed',
      copied: [],
    },
  ])('a shared link: $case → $want', async (c) => {
    share.canShare.mockResolvedValue({ value: c.canShare });
    share.share.mockImplementation(async () => {
      if (c.fails) throw new Error(c.fails);
    });
    const copied: string[] = [];
    const writeText = async (t: string) =>
      c.noClipboard ? Promise.reject(new Error('denied')) : void copied.push(t);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await shareText({ url: 'https://www.nvn.example/' })).toBe(c.want);
    expect(copied).toEqual(c.copied);
  });
});

describe('printing on Android', () => {
  it('offers no print (no print plugin is installed), and printing prints nothing', async () => {
    expect(await printing().canPrint()).toBe(false);
    expect(await printing().printPdf(bytesOf('%PDF'), 'Document')).toBe(false);
  });
});

describe('Wi-Fi on Android', () => {
  it.each([
    [
      'the network and its access point',
      { ssid: '"Home-5G"', bssid: 'a4:2b:b0:11:22:33' },
      { name: 'Home-5G', bssid: 'a4:2b:b0:11:22:33' },
    ],
    ['an unquoted name, no BSSID', { ssid: 'Office' }, { name: 'Office', bssid: null }],
    [
      'what Android writes when it withholds both',
      { ssid: '<unknown ssid>', bssid: '02:00:00:00:00:00' },
      { name: null, bssid: null },
    ],
    ['an empty name', { ssid: '""', bssid: '' }, { name: null, bssid: null }],
  ])('%s', async (_, info, want) => {
    wifi.checkPermissions.mockResolvedValue({ location: 'granted' });
    wifi.getWifiInfo.mockResolvedValue(info);
    expect(await wifiInfo().getWifiDetails()).toEqual(want);
    expect(wifi.requestPermissions).not.toHaveBeenCalled();
  });

  it('asks for the location permission when it is not granted, and fails when it is refused', async () => {
    wifi.checkPermissions.mockResolvedValue({ location: 'prompt' });
    wifi.requestPermissions.mockResolvedValueOnce({ location: 'granted' });
    wifi.getWifiInfo.mockResolvedValue({ ssid: '"Home-5G"' });
    expect((await wifiInfo().getWifiDetails()).name).toBe('Home-5G');

    wifi.requestPermissions.mockResolvedValueOnce({ location: 'denied' });
    wifi.getWifiInfo.mockClear();
    await expect(wifiInfo().getWifiDetails()).rejects.toThrow('location permission refused');
    expect(wifi.getWifiInfo).not.toHaveBeenCalled();
  });
});
