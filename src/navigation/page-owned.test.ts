/*
 * Checks how long registered controllers live as pages open and close. The navigator tells the
 * registry which page owns a new registration and has it release that page's controllers when the
 * page's route closes. The registry is shared static state, so it is reset around each test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../services/registry';
import { resetAppNavigator } from './app-navigator';

/**
 * These function names become the route names, as no `displayName` is set; this one must give
 * "/HomePage" to count as the home page.
 */
function HomePage() {
  return null;
}
function FormPage() {
  return null;
}
function MembersPage() {
  return null;
}
class FormController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class HomeController {}
class SheetController {}
class EngineController {}

const form = () => Registry.put(FormController, () => new FormController());

beforeEach(() => Registry.reset());
afterEach(() => Registry.reset());

describe('page-owned controllers', () => {
  it('go with the pushed page that first registered them, also from under a sheet', async () => {
    const nav = resetAppNavigator();
    const closed = nav.push(createElement(FormPage));
    const c = form();
    nav.openOverlay({ type: 'loading' }, { kind: 'sheet' });
    // The owner search skips the open sheet, so this controller belongs to the form page beneath
    // and outlives the sheet.
    Registry.put(SheetController, () => new SheetController());
    Registry.put(EngineController, () => new EngineController(), { appWide: true });

    nav.pop(); // the sheet: the page and its controllers stay
    expect(Registry.isRegistered(SheetController)).toBe(true);
    nav.pop();
    await closed;
    expect(c.closed).toBe(true);
    expect(Registry.isRegistered(FormController)).toBe(false);
    expect(Registry.isRegistered(SheetController)).toBe(false);
    expect(Registry.isRegistered(EngineController)).toBe(true);
    expect(form()).not.toBe(c); // opened again: a fresh one
  });

  it('are kept when registered by the root or the home page, even a pushed home page', () => {
    const nav = resetAppNavigator();
    // With only the root open there is no owner, so no closing page releases this controller.
    const atRoot = form();
    nav.push(createElement(HomePage));
    Registry.put(HomeController, () => new HomeController());
    nav.push(createElement(MembersPage));
    nav.popAll();
    expect(Registry.find(FormController)).toBe(atRoot);
    expect(Registry.isRegistered(HomeController)).toBe(true);
  });

  it('are released when their page is replaced or removed beneath another', () => {
    const nav = resetAppNavigator();
    nav.push(createElement(FormPage));
    form();
    void nav.replacement(createElement(MembersPage));
    expect(Registry.isRegistered(FormController)).toBe(false);
    Registry.put(SheetController, () => new SheetController());
    // The form page goes on top first and the members page is then removed beneath it, which must
    // release its controllers too.
    nav.popUntilLandingPage(createElement(FormPage));
    expect(Registry.isRegistered(SheetController)).toBe(false);
  });
});
