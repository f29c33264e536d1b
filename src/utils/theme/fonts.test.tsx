/*
 * Checks which font family and weight a text style asks for, on Android and in the browser, and
 * that the Android build embeds the faces under those same names. The browser cases fake the
 * page's font API with a load promise that the test settles itself, so a face can arrive in time,
 * come late or fail. Each of them loads its modules afresh with the web platform file in place of
 * the default one, then calls `loadFonts` and reads the style that results.
 */
import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../test-utils/deferred';
import { fontStyle, interFaces } from './fonts';

describe('fontStyle on Android', () => {
  it.each([
    // A face of its own and no weight: a weight on top would ask for a synthetic bold.
    ['Inter', 400, { fontFamily: 'Inter_400Regular' }],
    ['Inter', 600, { fontFamily: 'Inter_600SemiBold' }],
    // Android has no Times New Roman; its serif stands in, at a weight it has.
    ['Times New Roman', 600, { fontFamily: 'serif', fontWeight: '600' }],
    ['Roboto', 400, { fontFamily: 'Roboto', fontWeight: '400' }],
  ] as const)('%s %d', (family, weight, expected) => {
    expect(fontStyle(family, weight)).toEqual(expected);
  });
});

describe('fontStyle in the browser', () => {
  // A page whose font faces all load when the test says.
  afterEach(() => {
    // The fakes sit on the global object, so they are removed here lest code that looks for a
    // browser find one in a later test.
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { FontFace?: unknown }).FontFace;
  });
  function browserFonts() {
    // Every face made in one case shares this promise, so settling it once loads or fails them all
    // together.
    const load = deferred();
    Object.assign(globalThis, {
      FontFace: class {
        load = () => load.promise;
      },
      document: { fonts: { add: () => {} } },
    });
    let modules:
      | { fonts: typeof import('./fonts'); platform: typeof import('../../platform/fonts.web') }
      | undefined;
    let text: typeof import('../widgets/custom_text') | undefined;
    // Fresh copies of the modules keep the load state one case reached from leaking into the next.
    jest.isolateModules(() => {
      // The renderer's React, so that the text widget's hooks find it.
      jest.doMock('react', () => React);
      // `./fonts` imports this same path, so the state that `loadFonts` changes is the one that
      // `fontStyle` reads.
      jest.doMock('../../platform/fonts', () => jest.requireActual('../../platform/fonts.web'));
      modules = { fonts: require('./fonts'), platform: require('../../platform/fonts') };
      text = require('../widgets/custom_text');
    });
    return { ...modules!, text: text!, load };
  }

  it('draws text again in its own face when the faces come after the app started', async () => {
    jest.useFakeTimers();
    try {
      const { platform, text, load } = browserFonts();
      void platform.loadFonts();
      // The wait limit passes with the promise still pending, so the first render has to use the
      // fallback family.
      await jest.advanceTimersByTimeAsync(platform.FONT_WAIT_LIMIT);
      render(<text.LargeText text="Game Over" fontSize={24} />);
      const face = () => StyleSheet.flatten(screen.getByText('Game Over').props.style).fontFamily;
      expect(face()).toBe('"Inter", System');

      // Nothing calls for a rerender here; the text is drawn again only because `useFontStyle`
      // subscribes to the load state.
      await act(async () => load.resolve());
      expect(face()).toBe('Inter_600SemiBold');
    } finally {
      jest.useRealTimers();
    }
  });

  it('uses the loaded faces once the browser has them', async () => {
    const { fonts, platform, load } = browserFonts();
    const loading = platform.loadFonts();
    load.resolve();
    await loading;
    expect(fonts.fontStyle('Inter', 600)).toEqual({ fontFamily: 'Inter_600SemiBold' });
    expect(fonts.fontStyle('Times New Roman', 600)).toEqual({
      fontFamily: '"Times New Roman", serif',
      fontWeight: '600',
    });
  });

  it('falls back to Inter by name over the system faces when the faces failed to load', async () => {
    const { fonts, platform, load } = browserFonts();
    const loading = platform.loadFonts();
    load.reject(new Error('network'));
    await loading;
    expect(fonts.fontStyle('Inter', 600)).toEqual({
      fontFamily: '"Inter", System',
      fontWeight: '600',
    });
  });
});

describe('the shipped faces', () => {
  it('are the files the Android build embeds, named as text asks for them', () => {
    const root = join(__dirname, '../../..');
    const makeConfig: (context: { config: Partial<ExpoConfig> }) => ExpoConfig =
      require('../../../app.config').default;
    // A plugin entry may be a bare name or a pair of name and options; only the pair carries the
    // font list.
    const entry = makeConfig({ config: {} }).plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
    );
    const paths: string[] = (entry as [string, { fonts: string[] }])[1].fonts;

    // Integer-like keys are listed in ascending order, so `Object.values` gives the 400 face
    // before the 600 one, and the config must list its files in that order.
    expect(paths.map((path) => basename(path, extname(path)))).toEqual(Object.values(interFaces));
    for (const path of paths) expect(existsSync(join(root, path))).toBe(true);
  });
});
