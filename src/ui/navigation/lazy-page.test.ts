/*
 * Checks that the navigator derives route names from the names given to `lazyPage`, not from the
 * wrapper component, using a stack of three pages above the root.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../navigation/app-navigator';
import { lazyPage } from './lazy-page';

const blank = async () => () => null;

describe('lazily loaded pages in the navigator', () => {
  it('go by their own names, so the home page survives the pop back to it', () => {
    const Landing = lazyPage('LandingPage', blank);
    const Home = lazyPage('HomePage', blank);
    const Walk = lazyPage('WorkoutActivityPage', blank);
    const nav = new AppNavigator();
    void nav.push(createElement(Landing));
    void nav.push(createElement(Home));
    void nav.push(createElement(Walk));
    expect(nav.stack.routes.map((r) => r.name)).toEqual([
      '/',
      '/LandingPage',
      '/HomePage',
      '/WorkoutActivityPage',
    ]);
    // The walk page is popped and `/HomePage` stays on top, which requires its route name to be
    // recognised.
    nav.popAllUntilHome();
    expect(nav.stack.routes.map((r) => r.name)).toEqual(['/', '/LandingPage', '/HomePage']);
  });
});
