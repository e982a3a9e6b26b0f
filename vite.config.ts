/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { AppColors, themeVariables } from './src/widgets/app_colors.ts';
import { buildSettingProblems, contentSecurityPolicy } from './src/config/build_policy.ts';

/**
 * Modules that the sign-in road runs from the tap on "登录" to the first order
 * card, in chunks fetched while the log-in form sits idle (the HTTP library;
 * the task board's page with its list, `preloadBoardWhileSignedOut`).
 */
const SIGN_IN_ROAD_MODULES = ['/node_modules/axios/', '/src/business/home/page/home_page.tsx', '/src/business/home/widget/oder_list_view.tsx', '/src/widgets/paged_list/paged_list_view.tsx'];

/**
 * Marks the start-up chunk for eager compilation. Most of what it holds runs
 * before the log-in form shows; compiled lazily, each function would stop the
 * main thread on its first call, while the hint lets the engine compile them
 * on a background thread as the chunk streams in (an engine without the hint
 * reads a comment). So are the chunks of the sign-in road's modules, which
 * would otherwise compile on the tap. Other lazy chunks stay lazy: much of
 * their code never runs.
 */
function eagerStartChunk(): Plugin {
  return {
    name: 'eager-start-chunk',
    apply: 'build',
    generateBundle: {
      // Last, after minification (which would drop the comment) and the lines
      // the build puts at the top: the hint must open the file.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const road = chunk.moduleIds.some((id) => SIGN_IN_ROAD_MODULES.some((m) => id.includes(m)));
          if (chunk.isEntry || road) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * Writes the theme's variables into index.html, inline on <html> as the app
 * would put them at start, and the theme colour: the page is styled before
 * any script runs, and the start-up skips a round of style writes.
 */
function themeInPage(): Plugin {
  return {
    name: 'theme-in-page',
    transformIndexHtml(html) {
      const style = themeVariables()
        .map(([name, value]) => `${name}:${value}`)
        .join(';');
      return html
        .replace(/<html\b([^>]*)>/, `<html$1 style="${style}">`)
        .replace('</head>', `  <meta name="theme-color" content="${AppColors.primary}" />\n  </head>`);
    },
  };
}

/**
 * A build refuses host settings that would reach no back end or send the token
 * in the clear, and writes the page's Content-Security-Policy from them. The
 * build that ships (`npm run build`, RELEASE_BUILD=1) also refuses one with no host set.
 */
function hostPolicy(): Plugin {
  let policy = '';
  return {
    name: 'host-policy',
    apply: 'build',
    configResolved(config) {
      const problems = buildSettingProblems(config.env, { release: process.env.RELEASE_BUILD === '1' });
      if (problems.length > 0) {
        throw new Error(`Build settings not fit for a build that ships:\n  - ${problems.join('\n  - ')}`);
      }
      policy = contentSecurityPolicy(config.env);
    },
    // Right after the character set, before any script or style sheet it governs.
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html has no <meta charset> to put the policy after');
      return html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`);
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), hostPolicy(), themeInPage(), eagerStartChunk()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The WebView (Chromium) preloads modules itself: no polyfill to run at start.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'e2e/**/*.test.ts'],
    // Stylesheets are not applied in jsdom; CSS modules give stable class names
    // (`_<name>_<file hash>`). `?raw` imports keep their text for the style checks.
    css: { include: [/\.css\?raw$/], modules: { classNameStrategy: 'stable' } },
    testTimeout: 15000,
  },
});
