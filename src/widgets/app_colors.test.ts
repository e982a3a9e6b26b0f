import { AppColors, AppSizes, AppWeights, appColorVarName, appSizeVarName, appWeightVarName, applyAppTheme, colorVar, themeVariables, type AppColorName } from './app_colors';

describe('the design tokens', () => {
  it.each([
    ['primary', '#FD7621'],
    ['buttonDisable', 'rgba(253, 118, 33, 0.5)'],
    ['underLine', '#E0E0E0'],
  ] as const)('AppColors.%s is %s', (name, value) => {
    expect(AppColors[name]).toBe(value);
  });

  it.each([
    ['primary', '--app-color-primary'],
    ['underLine', '--app-color-under-line'],
    ['buttonDisable', '--app-color-button-disable'],
    ['greyAAA', '--app-color-grey-aaa'],
    ['dividerE5', '--app-color-divider-e5'],
    ['grey999', '--app-color-grey999'],
  ] as const)('%s is the CSS variable %s', (name, variable) => {
    expect(appColorVarName(name)).toBe(variable);
    expect(colorVar(name)).toBe(`var(${variable})`);
  });

  it('puts every token on the root, one variable each, with antd-mobile drawing on them', () => {
    const root = document.createElement('div');
    applyAppTheme(root);
    for (const [name, value] of Object.entries(AppColors)) {
      expect(root.style.getPropertyValue(appColorVarName(name as AppColorName))).toBe(value);
    }
    for (const [name, px] of Object.entries(AppSizes)) {
      expect(root.style.getPropertyValue(appSizeVarName(name as keyof typeof AppSizes))).toBe(`${px}px`);
    }
    for (const [name, weight] of Object.entries(AppWeights)) {
      expect(root.style.getPropertyValue(appWeightVarName(name as keyof typeof AppWeights))).toBe(String(weight));
    }
    expect(root.style.getPropertyValue('--app-size-font-headline')).toBe('23px');
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('var(--app-color-primary)');
    // Two members on one variable would silently lose one colour.
    const names = themeVariables().map(([n]) => n);
    expect(new Set(names).size).toBe(names.length);
  });

  it('sets the browser theme colour', () => {
    applyAppTheme();
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', AppColors.primary);
  });
});

/** Finds colour literals: hex, rgb(a) and hsl(a) with literal channels. */
const colourLiteral = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(\s*[\d.]/gi;

describe('the colour literal pattern', () => {
  it.each([
    "color: '#FD7621'",
    'fill="#fff"',
    "border: '1px solid #E5E5E5'",
    'background: rgba(0, 0, 0, 0.4);',
    'color: hsl(20 90% 50%)',
    "color: '#00000000'",
  ])('finds %s', (text) => {
    expect(text.match(colourLiteral)).not.toBeNull();
  });

  it.each([
    "'/public/#/knowledge?firstId=58'",
    'return `rgba(${r}, ${g}, ${b}, ${a})`;',
    "document.getElementById('root')",
    'color: var(--app-color-primary);',
    '&#123;',
    "'#add-item'",
  ])('passes %s', (text) => {
    expect(text.match(colourLiteral)).toBeNull();
  });
});

// The app's own sources as text (tests aside: their colours are fixtures).
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx,css}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

function lines(path: string): { no: number; text: string }[] {
  return sources[path].split('\n').map((text, i) => ({ no: i + 1, text }));
}

describe('the style rules of the sources', () => {
  it('read the sources', () => {
    expect(Object.keys(sources)).toContain('/src/app_theme.css');
    expect(sources['/src/app_theme.css']).toContain('--app-color-page-background');
  });

  it('have no colour literal outside the token file', () => {
    const found: string[] = [];
    for (const path of Object.keys(sources)) {
      if (path === '/src/widgets/app_colors.ts') continue;
      for (const { no, text } of lines(path)) {
        if (text.match(colourLiteral)) found.push(`${path}:${no}: ${text.trim()}`);
      }
    }
    expect(found).toEqual([]);
  });

  it('use only theme variables that exist', () => {
    const known = new Set(themeVariables().map(([n]) => n));
    const unknown: string[] = [];
    for (const path of Object.keys(sources)) {
      for (const { no, text } of lines(path)) {
        for (const m of text.matchAll(/--app-(?:color|size)-[a-z0-9-]+/g)) {
          if (!known.has(m[0])) unknown.push(`${path}:${no}: ${m[0]}`);
        }
      }
    }
    expect(unknown).toEqual([]);
  });

  it('use only classes their CSS modules define', () => {
    const missing: string[] = [];
    for (const path of Object.keys(sources)) {
      if (!/\.tsx?$/.test(path)) continue;
      const text = sources[path];
      for (const [, name, spec] of text.matchAll(/import (\w+) from '(\.{1,2}\/[^']+\.module\.css)'/g)) {
        const cssPath = new URL(spec, `file://${path}`).pathname;
        const css = sources[cssPath];
        if (css === undefined) {
          missing.push(`${path}: ${spec} not found`);
          continue;
        }
        const defined = new Set([...css.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]));
        for (const use of text.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))) {
          if (!defined.has(use[1])) missing.push(`${path}: ${name}.${use[1]}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
