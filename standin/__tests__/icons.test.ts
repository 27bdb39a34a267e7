import fs from 'node:fs';
import path from 'node:path';

import { servesIcon } from '../assets';

// Every icon name the app asks the icon server for is one the stand-in draws:
// a name it does not know comes back as a grey "?" box on the screen.

const SRC = path.join(__dirname, '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Skips these two folders at any depth, so icons used only there are not required.
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'dev' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Just one of the two groups is set per match. An expression like open ? 'up' : 'down' yields both
 * names.
 */
const quoted = (text: string) => [...text.matchAll(/'([A-Za-z0-9_-]+)'|"([A-Za-z0-9_-]+)"/g)].map((m) => m[1] ?? m[2]);

// Components that hand a computed name on; their names come from the tables below.
const COMPUTED = new Set(['navigation/MyTabBar/index.tsx', 'features/menu/LoyaltyBar/index.tsx', 'features/location/Toggle.tsx', 'screens/OrderDetailScreen/index.tsx']);

interface Found {
  names: Map<string, string>;
  computed: string[];
}

function iconNamesInCode(): Found {
  const names = new Map<string, string>();
  const computed: string[] = [];
  // Keeps the first file in which a name was seen, for the failure message.
  const add = (name: string, file: string) => names.set(name, names.get(name) ?? file);
  for (const file of sourceFiles(SRC)) {
    const rel = path.relative(SRC, file).split(path.sep).join('/');
    const text = fs.readFileSync(file, 'utf8');
    // Group 1 is a literal name, group 2 the expression in braces. An expression without any
    // quoted word is recorded as computed, with its file in front.
    for (const m of text.matchAll(/<(?:DynamicIcon|ActionIcon)\b[^>]*?\bname=(?:"([^"]+)"|\{([^}]*)\})/gs)) {
      if (m[1]) add(m[1], rel);
      else if (quoted(m[2]).length) quoted(m[2]).forEach((n) => add(n, rel));
      else computed.push(`${rel}: ${m[2]}`);
    }
    for (const m of text.matchAll(/ASSET_URL\}([A-Za-z0-9_-]+)\.png/g)) add(m[1], rel);
    if (rel === 'navigation/MyTabBar/index.tsx') {
      const table = /ICON_BASES[^=]*=\s*\{([^}]*)\}/s.exec(text);
      // The tab bar appends the state to a base name: homeLogo gives homeLogoActive and
      // homeLogoPassive.
      for (const base of quoted(table?.[1] ?? '')) ['Active', 'Passive'].forEach((state) => add(`${base}${state}`, rel));
    }
    if (rel === 'features/location/toggleRules.ts') {
      for (const m of text.matchAll(/(?:activeIcon|idleIcon):\s*'([A-Za-z0-9_-]+)'/g)) add(m[1], rel);
    }
    if (rel === 'features/menu/LoyaltyBar/loyaltyRules.ts') {
      const union = /type SegmentIcon\s*=([^;]*);/.exec(text);
      quoted(union?.[1] ?? '').forEach((n) => add(n, rel));
    }
  }
  return { names, computed };
}

test('the walk finds the names, including those handed on by the tab bar, the toggle and the loyalty bar', () => {
  const { names } = iconNamesInCode();
  for (const name of ['edit', 'deleteAddress', 'branchPin', 'userPin', 'homeLogoActive', 'profileLogoPassive', 'basicCarryoutPassive', 'circularStar', 'repeatOrder', 'appLogo']) {
    expect([...names.keys()]).toContain(name);
  }
});

test('a computed icon name is only handed on where the walk reads its table', () => {
  const { computed } = iconNamesInCode();
  for (const use of computed) expect(COMPUTED).toContain(use.split(':')[0]);
});

test('the icon server draws every name the app asks for', () => {
  const { names } = iconNamesInCode();
  const unknown = [...names].filter(([name]) => !servesIcon(name)).map(([name, file]) => `${name} (${file})`);
  expect(unknown).toEqual([]);
});

test('a name the app never asks for still gets the neutral picture', () => {
  expect(servesIcon('noSuchIcon')).toBe(false);
  // Every plain object inherits toString, so a careless key lookup would report it as an icon.
  expect(servesIcon('toString')).toBe(false);
});
