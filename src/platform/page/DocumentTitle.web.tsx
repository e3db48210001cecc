import Head from 'expo-router/head';

import type { DocumentTitleProps } from './types';

/**
 * Names the page through the router's head, which the build writes into each page it draws
 * ahead; the title drawn last wins, as a screen over another names the page.
 */
export function DocumentTitle({ title }: DocumentTitleProps) {
  return (
    <Head>
      <title>{title}</title>
    </Head>
  );
}
