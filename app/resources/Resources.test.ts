/*
 * Guards the picture registry and the palette against drifting from their files and formats. The
 * picture tests compare three things: the fixed name list below, the entries wired in the source
 * text of Images.ts, and the files on disk. A naming rule turns each name into its expected file,
 * which ties the three together. The palette tests check the number and form of the colours, some
 * exact values, and that the object is frozen.
 */
import fs from 'fs';
import path from 'path';

import { Colors } from './Colors';
import { Images, isVectorImage, type ImageName } from './Images';

const IMG_DIR = path.join(__dirname, '../../assets/img');
/**
 * The source is read as text because it states which file each name is wired to, which the loaded
 * Images object need not reveal.
 */
const IMAGES_SOURCE = fs.readFileSync(path.join(__dirname, 'Images.ts'), 'utf8');

// The registry in its fixed order; screens and tables refer to these names.
const REGISTRY_ORDER = [
  'splash', 'backgroundSplash', 'logoPadding', 'backgroundWelcome', 'logoPrimary', 'logoOnPrimary',
  'homeActive', 'homeNotActive', 'wishlistActive', 'wishlistNotActive', 'accountActive', 'accountNotActive',
  'menuActive', 'menuNotActive', 'arrowNext', 'arrowBack', 'cart', 'heartEmpty', 'heartFilled', 'google',
  'facebook', 'search', 'filter', 'edit', 'delete', 'plus', 'minus', 'homeSliderImage1', 'homeSliderImage2',
  'homeSliderImage3', 'products', 'files', 'codes', 'empty', 'emptyWishlist', 'addCart', 'camera', 'email',
  'phoneOutline', 'locationOutline', 'gender', 'password', 'payment', 'logoutButton', 'brands', 'categories',
  'productsIcon', 'filesIcon', 'codesIcon', 'orders', 'history', 'wallet', 'notifications', 'messages',
  'settings', 'contact', 'contactUs', 'about', 'logoutMenu', 'account', 'phoneFilled', 'locationFilled',
  'language', 'checked', 'notificationSuccess', 'notificationInfo', 'notificationWarning', 'notificationError',
  'backgroundPatternProducts', 'backgroundPatternFiles', 'backgroundPatternCodes', 'file', 'evcElectronic',
  'checkEvcLicense', 'upload', 'aboutUs', 'facebookIcon', 'twitterIcon', 'instagramIcon', 'addRound',
  'messageIcon', 'attach', 'send', 'backgroundWalletBalance', 'transactionOut', 'transactionIn',
  'rechargeOffline', 'rechargeOnline', 'folderOdd', 'folderEven', 'addresses', 'subscribe', 'arrowDown',
  'arrowUp', 'grayClose', 'refunds', 'gift', 'serialHistory',
];

/**
 * Names listed here are expected as .png and the rest as .svg, so a picture that changes format
 * has to be moved in or out of this set.
 */
const RASTER_NAMES = new Set([
  'splash', 'backgroundSplash', 'logoPadding', 'backgroundWelcome', 'google', 'facebook',
  'homeSliderImage1', 'homeSliderImage2', 'homeSliderImage3', 'backgroundPatternProducts',
  'backgroundPatternFiles', 'backgroundPatternCodes', 'evcElectronic', 'checkEvcLicense',
  'arrowDown', 'arrowUp', 'grayClose',
]);

/** Lower snake case; a capital letter or a digit starts a new word. */
function fileBaseOf(name: string): string {
  // homeSliderImage1 becomes home_Slider_Image1, then home_Slider_Image_1, and at last
  // home_slider_image_1. A run of digits counts as one word, but every capital starts its own, so
  // an abbreviation in capitals would be split letter by letter.
  return name.replace(/([A-Z])/g, '_$1').replace(/(\d+)/g, '_$1').toLowerCase();
}

function expectedFileOf(name: string): string {
  return `${fileBaseOf(name)}.${RASTER_NAMES.has(name) ? 'png' : 'svg'}`;
}

/** The asset file each registry entry is wired to in the source of Images.ts. */
function wiredFiles(): Map<string, string> {
  const svgImports = new Map<string, string>();
  // Collects the default imports, such as CartSvg to cart.svg. The type imports at the top do not
  // fit the pattern and are passed over.
  for (const m of IMAGES_SOURCE.matchAll(/^import (\w+) from '\.\.\/\.\.\/assets\/img\/([^']+)';$/gm)) {
    svgImports.set(m[1], m[2]);
  }
  const wired = new Map<string, string>();
  // Matches entries indented by exactly two spaces. Group 2 holds the path of a require; otherwise
  // group 3 holds an identifier to look up among the imports.
  for (const m of IMAGES_SOURCE.matchAll(/^ {2}(\w+): (?:require\('\.\.\/\.\.\/assets\/img\/([^']+)'\)|(\w+)),?/gm)) {
    const file = m[2] ?? svgImports.get(m[3]);
    // An entry whose file cannot be resolved is left out, so it shows up as a missing name in the
    // key comparison.
    if (file) wired.set(m[1], file);
  }
  return wired;
}

describe('Images', () => {
  it('holds the registry names, in order', () => {
    expect(REGISTRY_ORDER).toHaveLength(98);
    expect(Object.keys(Images)).toEqual(REGISTRY_ORDER);
  });

  it('wires every name to the file its name gives, and each file to one name only', () => {
    const wired = wiredFiles();
    expect([...wired.keys()]).toEqual(REGISTRY_ORDER);
    for (const name of REGISTRY_ORDER) {
      // The name is put on both sides so that a failure tells which picture is wrong; the other
      // loops do the same.
      expect({ name, file: wired.get(name) }).toEqual({ name, file: expectedFileOf(name) });
    }
    // A set drops repeated files, so its size falls below the number of names as soon as two names
    // share one.
    expect(new Set(wired.values()).size).toBe(REGISTRY_ORDER.length);
  });

  it('has exactly the registry files in assets/img: none missing, no strays, no name in two formats', () => {
    const onDisk = fs.readdirSync(IMG_DIR).filter((f) => !f.startsWith('.')).sort();
    expect(onDisk).toEqual(REGISTRY_ORDER.map(expectedFileOf).sort());
  });

  it('tells vector pictures from raster ones', () => {
    for (const name of REGISTRY_ORDER as ImageName[]) {
      expect({ name, vector: isVectorImage(Images[name]) }).toEqual({ name, vector: !RASTER_NAMES.has(name) });
    }
  });

  describe('vector files', () => {
    const svgRoots = fs
      .readdirSync(IMG_DIR)
      .filter((f) => f.endsWith('.svg'))
      .map((file) => {
        const text = fs.readFileSync(path.join(IMG_DIR, file), 'utf8');
        // A file without an svg tag gets an empty root, so the checks below fail with its file
        // name instead of throwing here.
        return { file, text, root: /<svg\b[^>]*>/.exec(text)?.[0] ?? '' };
      });

    it('each has a root with its own size and a view box', () => {
      for (const { file, root } of svgRoots) {
        // The leading \s keeps stroke-width from counting as width. Only bare numbers pass, so
        // "24px" or "100%" is refused.
        const sized = /\swidth="\d+(\.\d+)?"/.test(root) && /\sheight="\d+(\.\d+)?"/.test(root);
        expect({ file, sized, viewBox: /\sviewBox="[\d. -]+"/.test(root) }).toEqual({ file, sized: true, viewBox: true });
      }
    });

    it('each that paints currentColor sets a default colour on its root', () => {
      // Without a root colour an untinted icon would fall back to black.
      for (const { file, root } of svgRoots.filter((s) => s.text.includes('currentColor'))) {
        expect({ file, colored: /\scolor="#[0-9A-Fa-f]{6}"/.test(root) }).toEqual({ file, colored: true });
      }
    });
  });

  it('raster files are real PNG pictures', () => {
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    for (const name of RASTER_NAMES) {
      const bytes = fs.readFileSync(path.join(IMG_DIR, expectedFileOf(name)));
      // Compares only the leading signature: another format renamed to .png fails, but damage
      // further into the file goes unnoticed.
      expect({ name, png: bytes.subarray(0, 8).equals(signature) }).toEqual({ name, png: true });
    }
  });
});

describe('Colors', () => {
  const HEX = /^#([0-9A-F]{6}|[0-9A-F]{8})$/;

  it('has 44 colours, each "#" and six or eight upper-case hex digits', () => {
    const entries = Object.entries(Colors);
    expect(entries).toHaveLength(44);
    for (const [name, value] of entries) {
      expect({ name, value, valid: HEX.test(value) }).toEqual({ name, value, valid: true });
    }
  });

  it.each([
    ['transparent', '#00000000'],
    ['primary', '#F37021'],
    ['background', '#F6F2EF'],
    ['surface', '#FFFFFF'],
    ['error', '#F23E3E'],
    ['tab_not_active', '#979797'],
    ['files_text', '#F89D00'],
    ['licenses_warning', '#F89D00'],
    ['home_slider_gradient_start', '#F37021C9'],
    ['home_slider_gradient_end', '#F29F6DC9'],
    ['background_notification_success', '#BFF9CC59'],
    ['background_notification_info', '#B2E7F559'],
    ['background_notification_warning', '#FAE7C759'],
    ['background_notification_error', '#FFB7B759'],
  ] as const)('%s is %s', (name, value) => {
    expect(Colors[name]).toBe(value);
  });

  it('keeps the colours that screens extend with an alpha at six digits, so the result stays valid', () => {
    const extended = [
      'primary', 'background', 'surface', 'text', 'text_gray', 'text_on_background', 'text_on_surface',
      'line_text', 'licenses_warning', 'text_filter_dialog_unselected_button',
    ] as const;
    for (const name of extended) {
      expect({ name, length: Colors[name].length }).toEqual({ name, length: 7 });
      // With the two digits added, primary becomes #F3702140, still a valid colour; an entry that
      // already had eight digits would grow to ten and fail.
      expect(`${Colors[name]}40`).toMatch(HEX);
    }
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(Colors)).toBe(true);
  });
});
