import { FontDisplay, loadAsync } from 'expo-font';
import type { ReactNode } from 'react';

// The page every address is drawn into, before any script runs. The display font is declared
// here, at the URL the bundle asks for, with a preload: it is ready when the first screen needs it.

// The path the site serves the app below, if any (app.config.js).
const BASE = process.env.EXPO_BASE_URL ?? '';

const DISPLAY_FONT_FILE = require('../../assets/SpaceMono-Regular.ttf');

// react-native-web's root element reset; the background matches the app's before it starts.
const RESET = `html, body { height: 100%; } body { overflow: hidden; background-color: #14091c; } #root { display: flex; height: 100%; flex: 1; }`;

// The tab panel fills its column edge to edge: its focus ring is drawn inside it. Forced colours
// (a high-contrast theme) drop every background: what a background told is told by a border, and
// the chart takes the theme's colours for what each mark means. The page's own rules come before
// react-native-web's in the head, so they name html to outweigh its one-class rules.
const PAGE = `:root { color-scheme: dark; } /* The tab panel fills its column edge to edge: its focus ring is drawn inside it. */ [role='tabpanel']:focus-visible { outline: 2px solid #f6eaf7; outline-offset: -2px; } /* Forced colours (a high-contrast theme) drop every background: what a background told is told by a border, and the chart takes the theme's colours for what each mark means. */ @media (forced-colors: active) { html [role='tab'][aria-selected='true'] { border: 2px solid Highlight; } html [data-primary] { border: 2px solid ButtonText; } html [aria-pressed='true'], html [role='radio'][aria-checked='true'] { border: 2px solid Highlight; } html [data-switch-track='on'] { background-color: Highlight; forced-color-adjust: none; } html [data-chart='grid'] { stroke: GrayText; } html [data-chart='label'] { fill: CanvasText; } html [data-chart='line'] { stroke: CanvasText; } html [data-chart='point'] { stroke: CanvasText; fill: CanvasText; } html [data-chart='hollow'] { stroke: CanvasText; fill: Canvas; } html [data-chart='period'] { fill: Highlight; } }`;

export default function Root({ children }: { children: ReactNode }) {
  // Drawn on the build machine only, where this declares the font in the page's head.
  void loadAsync({ SpaceMono: { uri: DISPLAY_FONT_FILE, display: FontDisplay.BLOCK } });
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
        <meta
          name="description"
          content="A private cycle journal: one entry each morning, a 28-day chart and your cycle lengths, kept on this device."
        />
        <meta name="theme-color" content="#14091C" />
        {/* The app is dark throughout: the browser draws its own parts to match. */}
        <meta name="color-scheme" content="dark" />
        <link rel="manifest" href={`${BASE}/manifest.webmanifest`} />
        <link rel="icon" href={`${BASE}/favicon.ico`} sizes="16x16 32x32 48x48" />
        <link rel="apple-touch-icon" href={`${BASE}/apple-touch-icon.png`} />
        <style id="expo-reset" dangerouslySetInnerHTML={{ __html: RESET }} />
        <style id="welko-page" dangerouslySetInnerHTML={{ __html: PAGE }} />
      </head>
      <body>
        <noscript>Welko needs JavaScript to run.</noscript>
        {children}
      </body>
    </html>
  );
}
