/*
 * Tests the dog and charity pages from the user's side: choosing a charity, filling in the dog
 * form, paging through dogs, deleting one and adding the first. Most tests start with `home`,
 * which signs in with a session they may alter, and then open a page through the app's window
 * object. From there they click and type as a user would, and compare the screen with the requests
 * the test server logged. The server also takes fixed answers and delays, which is how refused and
 * slow saves are produced. Its state outlives a test, so a reset comes before each.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { API, expect, type Json, seed, startSignedIn, test } from './fixtures';

test.describe.configure({ timeout: 120_000 });
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__control/reset`);
});

type Hooks = {
  pets(): Promise<unknown>;
  addDog(): Promise<void>;
  pet(id: number): Promise<unknown>;
  charity(pushed?: boolean): Promise<unknown>;
  firstDog(): Promise<unknown>;
};

/**
 * Signs in and waits until both the tab bar and the window object are there, since `hook` does not
 * wait for either. `owner` is laid over the owner in the session, and `pets` turns the session's
 * pet list into the one the test wants.
 */
async function home(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  owner: Json = {},
  pets?: (pets: Json[]) => Json[],
) {
  await startSignedIn(page, context, request, (doc) => {
    // The merge is one level deep: a `shelter` passed in replaces the whole shelter object and is
    // not mixed with the old one.
    const session: Json = { ...doc, owner: { ...(doc.owner as Json), ...owner } };
    if (pets) session.pets = pets(doc.pets as Json[]);
    return session;
  });
  await expect(page.getByRole('tab', { name: 'History' })).toBeVisible();
  await page.waitForFunction(
    () => (window as unknown as { __ambleonPet?: unknown }).__ambleonPet !== undefined,
  );
}

/**
 * `void` throws the result away, so evaluate returns at once. Without it the test would wait for
 * the opened page's promise, and `firstDog`, for one, settles when its page closes. The function
 * goes in as text and can use no test variables.
 */
function hook(page: Page, call: (h: Hooks) => unknown) {
  return page.evaluate(`void (${call.toString()})(window.__ambleonPet)`);
}

/**
 * Gives the logged requests for one route in log order, so index 0 is the first and `at(-1)` the
 * latest since the reset.
 */
async function requests(request: APIRequestContext, route: string): Promise<Json[]> {
  const log = (await (await request.get(`${API}/__control/requests`)).json()) as { requests: Json[] };
  return log.requests.filter((r) => String(r.route) === route);
}

test.describe('the owner charity', () => {
  test('from the unassigned-charity warning: search, mark and save; the page closes', async ({
    page,
    context,
    request,
  }) => {
    // An owner with this shelter gets a warning on the home screen, and its OK button leads to the
    // charity page.
    await home(page, context, request, {
      shelter: { id: 9284, name: 'Unassigned Charity', city: '', state: '', zipCode: '00000' },
    });
    await page.getByRole('button', { name: 'OK' }).click();
    const charity = page.getByTestId('charity-selection-page');
    await expect(charity.getByText('Your animal charity:')).toBeVisible();
    await expect(charity.getByTestId('charity-101')).toBeVisible();
    const save = charity.getByRole('button', { name: 'Save' });
    // Save stays disabled until a charity has been marked.
    await expect(save).toBeDisabled();
    await charity.getByPlaceholder('Search by Name, State, City, or Zip Code').fill('Lone Star');
    // Waiting for a row that does not match to disappear shows that the search has taken effect
    // before a row is clicked.
    await expect(charity.getByTestId('charity-101')).toHaveCount(0);
    await charity.getByTestId('charity-105').click();
    await expect(charity.getByTestId('charity-105')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: test.info().outputPath('e2e20/charity-page.png') });
    await save.click();
    await expect(charity).toHaveCount(0);
    const sent = await requests(request, 'User/update');
    const fields = Object.fromEntries(sent.at(-1)?.fields as [string, string][]);
    expect(fields).toMatchObject({ key: 'shelter_changed' });
    // The id is looked for in the text of all the fields, so the check does not depend on which
    // field carries it.
    expect(JSON.stringify(fields)).toContain('105');
  });

  test('a failed save stays on the page; a reload shows the old charity', async ({
    page,
    context,
    request,
  }) => {
    await home(page, context, request);
    await hook(page, (h) => h.charity(true));
    const charity = page.getByTestId('charity-selection-page');
    // The owner's present charity is marked from the start, so the click on 102 below is a real
    // change.
    await expect(charity.getByTestId('charity-101')).toHaveAttribute('aria-pressed', 'true');
    await expect(charity.getByTestId('own-charity')).toContainText('"Happy Tails Rescue Portland OR"');
    await charity.getByTestId('charity-102').click();
    // From here on the server answers this route with a refusal. The page must show the server's
    // own message and stay open.
    await request.post(`${API}/__control/set`, {
      data: { answers: { 'User/update': { json: { success: false, message: 'Charity change refused' } } } },
    });
    await charity.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Charity change refused')).toBeVisible();
    await expect(charity).toBeVisible();
    await page.reload();
    // The reload makes a new window, so the object `hook` relies on has to be waited for again.
    await page.waitForFunction(
      () => (window as unknown as { __ambleonPet?: unknown }).__ambleonPet !== undefined,
    );
    await hook(page, (h) => h.charity(true));
    // 101 is marked again, so the refused choice of 102 was not kept on the device.
    await expect(page.getByTestId('charity-101')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('own-charity')).toContainText('Happy Tails Rescue');
  });

  test('back while the save runs shows the in-progress message and keeps the page', async ({
    page,
    context,
    request,
  }) => {
    await home(page, context, request);
    await hook(page, (h) => h.charity(true));
    const charity = page.getByTestId('charity-selection-page');
    await charity.getByTestId('charity-102').click();
    // The answer is held back for 4000 ms, which leaves time to go back while the save is still
    // running.
    await request.post(`${API}/__control/set`, { data: { routeDelays: { 'User/update': 4000 } } });
    await charity.getByRole('button', { name: 'Save' }).click();
    await page.evaluate(() => (window as unknown as { __ambleonBack(): Promise<void> }).__ambleonBack());
    await expect(page.getByText('In progress, please wait')).toBeVisible();
    await expect(charity).toBeVisible();
    // The page closes by itself once the delayed save is done. The longer timeout leaves room for
    // the 4 seconds of delay.
    await expect(charity).toHaveCount(0, { timeout: 15_000 });
  });

  test('a list past ten pages keeps a bounded number of rows drawn', async ({ page, context, request }) => {
    await home(page, context, request);
    // Every page full: the list never ends.
    const shelters = Array.from({ length: 50 }, (_, i) => ({
      id: 700 + i,
      name: `Shelter ${i}`,
      city: 'Bend',
      state: 'OR',
      zipCode: '97701',
    }));
    // The same 50 shelters answer each page request, so a full page comes back however far the
    // list is scrolled.
    await request.post(`${API}/__control/set`, {
      data: {
        answers: { 'Shelter/get': { json: { success: true, token: '', currentLang: 'us', shelters } } },
      },
    });
    await hook(page, (h) => h.charity(true));
    const list = page.getByTestId('charity-selection-page').getByTestId('paged-list');
    // The ids repeat on each loaded page, so several rows can be called charity-700. `first()`
    // keeps the locator from matching more than one.
    await expect(page.getByTestId('charity-700').first()).toBeVisible();
    // Each pass jumps to the current end of the list, which makes it ask for more. Fourteen passes
    // leave some slack over the ten pages the test has to exceed.
    for (let i = 0; i < 14; i++) {
      await list.evaluate((el) => {
        // The element that scrolls can sit inside the component's shadow root. If there is none,
        // the element itself is scrolled.
        const scroller =
          (el as unknown as { shadowRoot: ShadowRoot | null }).shadowRoot?.querySelector('.inner-scroll') ??
          el;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    const pages = await requests(request, 'Shelter/get');
    expect(pages.length).toBeGreaterThan(10);
    const rows = await page.locator('.charity-row').count();
    // At least 11 requests with 50 shelters each bring in 550 rows, yet fewer than 40 may be in
    // the DOM. The lower bound catches a list that has gone blank after the scrolling.
    expect(rows).toBeLessThan(40);
    expect(rows).toBeGreaterThan(3);
  });
});

/**
 * The pager keeps neighbouring pages in the DOM, so a plain search could match the wrong dog. A
 * locator is looked up anew at each use, so one kept in a variable follows the pager to the page
 * on show.
 */
const shownPage = (page: Page) => page.locator('[data-testid="pet-pager-page"][data-shown="true"]');

/** A picture made by the browser itself, as the given type. */
async function picture(page: Page, type: 'image/jpeg' | 'image/png'): Promise<Buffer> {
  const data = await page.evaluate((t) => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 480;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#c98b3f';
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#3b2a1a';
    g.beginPath();
    g.arc(320, 240, 150, 0, Math.PI * 2);
    g.fill();
    // A data URL is a short header, a comma and the base64 text. Base64 has no commas, so the part
    // at index 1 is the whole picture.
    return c.toDataURL(t).split(',')[1];
  }, type);
  return Buffer.from(data, 'base64');
}

async function choosePicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the file chooser starts before the clicks. If it started after them, the event
  // could already have passed and the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '+ Add Photo' }).click();
  await page.getByTestId('picture-source-sheet').getByRole('button', { name: 'Select from gallery' }).click();
  await (await chooser).setFiles(file);
}

test.describe('the dog form', () => {
  test('adds a dog with a cropped JPEG and dates from the sheets, then shows its page', async ({
    page,
    context,
    request,
  }) => {
    await home(page, context, request);
    await hook(page, (h) => h.addDog());
    const form = page.getByTestId('add-edit-pet-form');
    await expect(form.getByText('Add a Dog')).toBeVisible();
    await choosePicture(page, {
      name: 'rex.jpg',
      mimeType: 'image/jpeg',
      buffer: await picture(page, 'image/jpeg'),
    });
    const crop = page.getByTestId('crop-dialog');
    await expect(crop.getByText('Crop your avatar')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('e2e20/crop.png') });
    await crop.getByRole('button', { name: 'Done' }).click();
    await expect(crop).toHaveCount(0);
    // A blob address means that the cropped picture is still held in the browser. Nothing is sent
    // until the form is saved, as the next check confirms.
    await expect(form.getByTestId('dog-photo')).toHaveAttribute('src', /^blob:/);
    expect(await requests(request, 'Pet/add')).toHaveLength(0);

    await form.getByLabel('Name *').fill('Rex 2');
    // The name field drops the digit but leaves the space, so 'Rex 2' becomes 'Rex '. The space
    // goes later: the saved name below is 'Rex'.
    await expect(form.getByLabel('Name *')).toHaveValue('Rex ');
    await form.getByLabel('Gender').selectOption({ label: 'Male' });
    await form.getByRole('button', { name: 'Primary breed' }).click();
    await page.getByTestId('breed-search').getByPlaceholder('Search').fill('coll');
    await page.getByTestId('breed-search').getByRole('button', { name: 'Border Collie' }).click();
    // Several switches on the form are named 'No', so they are told apart by position. This one
    // brings up the second breed field and is sent as `crossed: 'true'`.
    await form.getByRole('switch', { name: 'No' }).first().click();
    await expect(form.getByRole('button', { name: 'Secondary breed' })).toBeVisible();
    await form.getByRole('button', { name: 'More' }).click();
    await expect(form.getByLabel('Weight')).toHaveValue('1.0');

    await form.getByRole('button', { name: 'Birth date' }).click();
    const birth = page.getByTestId('birth-date-sheet');
    await expect(birth.getByRole('heading')).toHaveText('Birthdate of Pet');
    await page.screenshot({ path: test.info().outputPath('e2e20/birth-sheet.png') });
    // The sheet is saved without turning a wheel, so the date it starts on is taken, which is
    // today.
    await birth.getByRole('button', { name: 'Save' }).click();
    await expect(birth).toHaveCount(0);
    // Today is worked out inside the page, so it follows the browser's clock and time zone like
    // the form does. Months count from 0: March gives 2, plus 1 is 3, padded to '03'.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
    });
    await expect(form.getByRole('button', { name: 'Birth date' })).toHaveText(today);

    await form.getByRole('button', { name: 'Adoption date' }).click();
    const adoption = page.getByTestId('adoption-date-sheet');
    await adoption.getByRole('button', { name: 'Save' }).click();
    await expect(adoption).toHaveCount(0);

    await form.getByRole('button', { name: 'Charity' }).click();
    const sheet = page.getByTestId('pet-charity-selection');
    await expect(sheet.getByTestId('charity-102')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('e2e20/charity-sheet.png') });
    // One click on a row is enough to choose the charity; this sheet has no save step in the test.
    await sheet.getByTestId('charity-102').click();
    await expect(form.getByRole('button', { name: 'Charity' })).toHaveText(
      'Second Chance Hounds, Seattle, WA',
    );
    await page.screenshot({ path: test.info().outputPath('e2e20/dog-form.png') });

    await form.getByRole('button', { name: 'Save' }).click();
    const pager = page.getByTestId('pet-page-view');
    await expect(shownPage(page).getByTestId('profile-widget')).toContainText('Rex');
    const sent = Object.fromEntries((await requests(request, 'Pet/add'))[0].fields as [string, string][]);
    // The test never set the weight or `activityStatus`, so these two are the form's starting
    // values and must be sent even when left alone.
    expect(sent).toMatchObject({
      name: 'Rex',
      shelterId: '102',
      crossed: 'true',
      weight: '1.0',
      activityStatus: '0',
    });
    // After the save the picture comes from an uploads path and no longer from the blob in the
    // browser.
    await expect(shownPage(page).getByTestId('pet-card').locator('img').first()).toHaveAttribute(
      'src',
      /uploads\//,
    );
    await expect(pager).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('e2e20/dog-page.png') });
  });

  test('the crop comes out as a JPEG of at most 1024 px a side', async ({ page, context, request }) => {
    await home(page, context, request);
    const sides = await page.evaluate(async () => {
      // The module is loaded in the page straight from its source path, so the server running the
      // app must serve source files. The cast to string keeps the type checker from trying to
      // resolve that path.
      const { cropToJpeg } = await import('/src/ui/templates/pet/avatar-crop-dialog.tsx' as string);
      const c = document.createElement('canvas');
      c.width = 2000;
      c.height = 1500;
      (c.getContext('2d') as CanvasRenderingContext2D).fillRect(0, 0, 2000, 1500);
      const big = await new Promise<Blob>((r) => c.toBlob((b) => r(b as Blob), 'image/png'));
      const url = URL.createObjectURL(big);
      const out = [];
      // Both squares lie inside the 2000 by 1500 picture: the larger reaches 100 + 1500 = 1600
      // across and 1500 down. It is scaled down to 1024, while the 300 one keeps its size, so
      // small crops are not enlarged.
      for (const width of [1500, 300]) {
        const blob: Blob = await cropToJpeg(url, { x: 100, y: 0, width, height: width });
        // Decoding the result gives its real size in pixels instead of the size that was asked
        // for.
        const drawn = await createImageBitmap(blob);
        out.push([blob.type, drawn.width, drawn.height]);
      }
      return out;
    });
    expect(sides).toEqual([
      ['image/jpeg', 1024, 1024],
      ['image/jpeg', 300, 300],
    ]);
  });

  test('turning the wheels changes the saved dates; the own-charity box asks first', async ({
    page,
    context,
    request,
  }) => {
    await home(page, context, request);
    await hook(page, (h) => h.addDog());
    const form = page.getByTestId('add-edit-pet-form');
    await form.getByLabel('Name *').fill('Rex');
    await form.getByLabel('Gender').selectOption({ label: 'Male' });
    await form.getByRole('button', { name: 'Primary breed' }).click();
    await page.getByTestId('breed-search').getByRole('button', { name: 'Border Collie' }).click();

    const own = form.getByRole('checkbox');
    const dialog = page.getByTestId('charity-confirmation');
    // Ticking the box only opens a question. After Cancel the box must be unticked and the charity
    // field unchanged; Confirm, further down, sets both.
    await own.click();
    await expect(dialog).toContainText('Happy Tails Rescue');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(own).not.toBeChecked();
    await expect(form.getByRole('button', { name: 'Charity' })).not.toContainText('Happy Tails');
    await own.click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(own).toBeChecked();
    await expect(form.getByRole('button', { name: 'Charity' })).toHaveText(
      'Happy Tails Rescue, Portland, OR',
    );

    const now = await page.evaluate(() => {
      const d = new Date();
      return {
        y: d.getFullYear(),
        md: `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`,
      };
    });
    await form.getByRole('button', { name: 'Birth date' }).click();
    const birth = page.getByTestId('birth-date-sheet');
    const years = birth.getByTestId('years-wheel');
    // Wheel events go to whatever is under the pointer, so the pointer has to be over the wheel
    // first.
    await years.hover();
    await page.mouse.wheel(0, 160);
    await expect(years.locator('[data-selected="true"]')).not.toHaveText(/^0/);
    // How many years the wheel moves for 160 pixels is not assumed but read back from the selected
    // row. parseInt takes the number at the front and ignores text after it.
    const turned = Number.parseInt((await years.locator('[data-selected="true"]').innerText()).trim(), 10);
    expect(turned).toBeGreaterThan(0);
    await birth.getByRole('button', { name: 'Save' }).click();
    await expect(birth).toHaveCount(0);
    // Only the years wheel was turned, so month and day stay as today. With 4 years selected, the
    // form shows the same day and month, 4 years back.
    await expect(form.getByRole('button', { name: 'Birth date' })).toHaveText(`${now.md}/${now.y - turned}`);

    await form.getByRole('button', { name: 'Adoption date' }).click();
    const adoption = page.getByTestId('adoption-date-sheet');
    const yearWheel = adoption.locator('[data-testid^="date-wheel-"]').last();
    // The wheels first roll to the start date on their own.
    await expect
      .poll(() => yearWheel.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThan(2);
    await yearWheel.hover();
    // A negative value scrolls up, towards earlier years.
    await page.mouse.wheel(0, -40);
    const selectedYear = adoption.locator('[data-state="selected"]').last();
    await expect(selectedYear).not.toHaveText(String(now.y));
    // The wheel can still be settling on a row, and a year read too early might not be the one
    // that gets saved.
    await page.waitForTimeout(600);
    const adoptedIn = Number(await selectedYear.innerText());
    expect(adoptedIn).toBeLessThan(now.y);
    // The adoption cannot be earlier than the birth. With a birth 4 years back, the year must lie
    // between 4 years ago and last year.
    expect(adoptedIn).toBeGreaterThanOrEqual(now.y - turned);
    await adoption.getByRole('button', { name: 'Save' }).click();
    await expect(adoption).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Adoption date' })).toHaveText(
      new RegExp(`/${adoptedIn}$`),
    );

    await form.getByRole('button', { name: 'Save' }).click();
    await expect(shownPage(page).getByTestId('profile-widget')).toContainText('Rex');
    const sent = Object.fromEntries((await requests(request, 'Pet/add'))[0].fields as [string, string][]);
    // Only the year is looked for, so the check does not depend on how the request writes its
    // dates.
    expect(sent.birthDate).toContain(String(now.y - turned));
    expect(sent.adoptionDate).toContain(String(adoptedIn));
    // 101 is the owner's own charity, which came from the confirmed box and was not picked in the
    // sheet.
    expect(sent).toMatchObject({ shelterId: '101' });
  });

  test('a PNG or a broken picture gives the JPEG message and no cropper', async ({
    page,
    context,
    request,
  }) => {
    await home(page, context, request);
    await hook(page, (h) => h.addDog());
    await choosePicture(page, {
      name: 'rex.png',
      mimeType: 'image/png',
      buffer: await picture(page, 'image/png'),
    });
    await expect(page.getByText('Only JPG pictures can be used')).toBeVisible();
    // This file has a JPEG name and type but is not a picture, so checking the name or type alone
    // would let it through.
    await choosePicture(page, {
      name: 'broken.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture'),
    });
    // After the second refusal there is still just one message on the screen, so repeated ones do
    // not pile up.
    await expect(page.getByText('Only JPG pictures can be used')).toHaveCount(1);
    await expect(page.getByTestId('crop-dialog')).toHaveCount(0);
    expect(await requests(request, 'Pet/update')).toHaveLength(0);
  });

  test('a refused or offline save shows its message and keeps every input', async ({
    page,
    context,
    request,
  }) => {
    await home(page, context, request);
    await hook(page, (h) => h.pet(2001));
    await shownPage(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('pet-menu').getByRole('button', { name: 'Edit' }).click();
    const form = page.getByTestId('add-edit-pet-form');
    await form.getByLabel('Name *').fill('Biscuit Boy');
    // The server is told to refuse the update. The typed name must survive and Save must be usable
    // again, so the user can retry without typing anew.
    await request.post(`${API}/__control/set`, {
      data: {
        answers: { 'Pet/update': { json: { success: false, message: 'The dog could not be saved' } } },
      },
    });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('The dog could not be saved')).toBeVisible();
    await expect(form.getByLabel('Name *')).toHaveValue('Biscuit Boy');
    await expect(form.getByRole('button', { name: 'Save' })).toBeEnabled();
    // With the network cut the request cannot reach the server at all. The typed name must still
    // be in the field afterwards.
    await context.setOffline(true);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByLabel('Name *')).toHaveValue('Biscuit Boy');
    await context.setOffline(false);
  });

  test('a stored future date shows its field message', async ({ page, context, request }) => {
    // The date is put into the seeded session for dog 2002 and the other pets stay as they are.
    // This tests a value that was stored earlier, not one entered in the sheet.
    await home(page, context, request, {}, (pets) =>
      pets.map((p) => (p.id === 2002 ? { ...p, adoptionDate: '2099-01-01' } : p)),
    );
    await hook(page, (h) => h.pet(2002));
    await shownPage(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('pet-menu').getByRole('button', { name: 'Edit' }).click();
    const form = page.getByTestId('add-edit-pet-form');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('The adoption date must not be in the future')).toBeVisible();
    // The form stops the save itself: no update reaches the server.
    expect(await requests(request, 'Pet/update')).toHaveLength(0);
  });
});

test.describe('the dog list and pager', () => {
  test('edits a dog from its page, then deletes it; the list drops it', async ({
    page,
    context,
    request,
  }) => {
    await home(page, context, request);
    await hook(page, (h) => h.pets());
    const list = page.getByTestId('pets-page');
    await expect(list.getByTestId('pet-row-2001')).toContainText('Biscuit');
    // Only dogs: the cat is not listed.
    await expect(list.getByTestId('pet-row-2004')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('e2e20/dog-list.png') });
    await list.getByTestId('pet-row-2001').click();
    const shown = shownPage(page);
    await expect(shown.getByTestId('profile-widget')).toContainText('Biscuit');
    await shown.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('pet-menu').getByRole('button', { name: 'Edit' }).click();
    const form = page.getByTestId('add-edit-pet-form');
    await expect(form.getByLabel('Name *')).toHaveValue('Biscuit');
    await form.getByLabel('Name *').fill('Biscuit Boy');
    await form.getByRole('button', { name: 'Save' }).click();
    // The form must be gone before the menu is used again, because the dog's page lies beneath it.
    await expect(form).toHaveCount(0);
    await expect(shown.getByTestId('profile-widget')).toContainText('Biscuit Boy');
    await shown.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('pet-menu').getByRole('button', { name: 'Delete' }).click();
    // The question uses the new name, so the page works with the edited dog and not with the one
    // it was opened with.
    await expect(page.getByText('Are you sure you want to delete Biscuit Boy ?')).toBeVisible();
    // More than one button can be called 'Delete' at this moment, since the menu has one as well.
    // The last is the one in the confirmation.
    await page.getByRole('button', { name: 'Delete' }).last().click();
    // Deleting closes the pager and uncovers the list, which must already be without the dog.
    await expect(page.getByTestId('pet-page-view')).toHaveCount(0);
    await expect(list.getByTestId('pet-row-2001')).toHaveCount(0);
    expect(await requests(request, 'Pet/delete')).toHaveLength(1);
  });

  test('with 30 pets the pager draws at most three pages and cycles back to the last by name', async ({
    page,
    context,
    request,
  }) => {
    await home(page, context, request, {}, (pets) => {
      const base = pets[0];
      // The copies differ in id and name only. Padding makes the order by name match the order by
      // number: without it 'Dog 10' would sort before 'Dog 2'.
      return Array.from({ length: 30 }, (_, i) => ({
        ...base,
        id: 9000 + i,
        name: `Dog ${String(i).padStart(2, '0')}`,
      }));
    });
    await hook(page, (h) => h.pet(9000));
    await expect(shownPage(page).getByTestId('profile-widget')).toContainText('Dog 00');
    expect(await page.getByTestId('pet-pager-page').count()).toBeLessThanOrEqual(3);
    // Moves one page width to the left from the first dog. This can work only if a page is drawn
    // on that side, so the pager must place the last dog, 'Dog 29', before 'Dog 00'.
    await page.locator('.pet-pager').evaluate((el) => {
      el.scrollLeft -= el.clientWidth;
    });
    await expect(shownPage(page).getByTestId('profile-widget')).toContainText('Dog 29');
    expect(await page.getByTestId('pet-pager-page').count()).toBeLessThanOrEqual(3);
  });
});

test.describe('a one-dog owner', () => {
  test('opens their only dog: one page with its bar and a way back', async ({
    page,
    context,
    request,
  }, info) => {
    await home(page, context, request, {}, (pets) => pets.filter((p) => p.id === 2001));
    await hook(page, (h) => h.pet(2001));
    const shown = shownPage(page);
    await expect(shown.getByTestId('profile-widget')).toContainText('Biscuit');
    await expect(shown.getByRole('button', { name: 'Menu' })).toBeVisible();
    // A single dog gives a single page: it must not be repeated as its own neighbour to allow
    // cycling.
    await expect(page.getByTestId('pet-pager-page')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('one-dog-pager.png') });
    await shown.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('pet-page-view')).toHaveCount(0);
  });

  test('an owner without dogs adds a first one and lands on its page', async ({ page, request }) => {
    // This test needs another account, so it logs in through the API itself and seeds the page
    // with the answer instead of using `home`.
    const answer = await request.post(`${API}/api/v6/mobile/User/login`, {
      multipart: { email: 'solo@ambleon.app', password: 'walkies123', applicationId: '1' },
    });
    const doc = (await answer.json()) as Json;
    // Guards the starting point: if this account had a pet, the rest would not be testing a first
    // dog.
    expect(doc.pets).toEqual([]);
    await seed(
      page,
      { data: JSON.stringify({ ...doc, token: '' }), login: JSON.stringify({ email: 'solo@ambleon.app' }) },
      { token: String(doc.token) },
    );
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'History' })).toBeVisible();
    await page.waitForFunction(
      () => (window as unknown as { __ambleonPet?: unknown }).__ambleonPet !== undefined,
    );
    await hook(page, (h) => h.addDog());
    const form = page.getByTestId('add-edit-pet-form');
    await form.getByLabel('Name *').fill('Pepper');
    await form.getByLabel('Gender').selectOption({ label: 'Female' });
    await form.getByRole('button', { name: 'Primary breed' }).click();
    await page.getByTestId('breed-search').getByPlaceholder('Search').fill('coll');
    await page.getByTestId('breed-search').getByRole('button', { name: 'Border Collie' }).click();
    for (const [field, sheet] of [
      ['Birth date', 'birth-date-sheet'],
      ['Adoption date', 'adoption-date-sheet'],
    ]) {
      await form.getByRole('button', { name: field }).click();
      await page.getByTestId(sheet).getByRole('button', { name: 'Save' }).click();
      // The first sheet has to close before the next field is clicked, as it would otherwise lie
      // over the form.
      await expect(page.getByTestId(sheet)).toHaveCount(0);
    }
    // The first 'No' switch is left alone here, so index 1 is the second one on the form.
    await form.getByRole('switch', { name: 'No' }).nth(1).click();
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(shownPage(page).getByTestId('profile-widget')).toContainText('Pepper');
    await expect(shownPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  });
});

test.describe('the first-dog page', () => {
  test('"Walk with Quillo" closes it with true', async ({ page, context, request }) => {
    await home(page, context, request);
    // The promise is kept and not awaited yet, because it settles when the page closes and the
    // clicks below are what close it. `hook` would not do here, as it discards the result.
    const closed = page.evaluate(() =>
      (window as unknown as { __ambleonPet: { firstDog(): Promise<unknown> } }).__ambleonPet.firstDog(),
    );
    const first = page.getByTestId('pet-selection-page');
    await expect(first.getByText('Let’s add your first walking companion.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('e2e20/first-dog.png') });
    await first.getByRole('button', { name: 'Walk with Quillo' }).click();
    expect(await closed).toBe(true);
  });

  test('"Add a Dog" opens the form; leaving it for an owner with a charity closes the page', async ({
    page,
    context,
    request,
  }) => {
    await home(page, context, request);
    const closed = page.evaluate(() =>
      (window as unknown as { __ambleonPet: { firstDog(): Promise<unknown> } }).__ambleonPet.firstDog(),
    );
    await page.getByTestId('pet-selection-page').getByRole('button', { name: 'Add a Dog' }).click();
    const form = page.getByTestId('add-edit-pet-form');
    await expect(form).toBeVisible();
    // The form is left without saving a dog. The seeded owner already has a charity, so the page
    // beneath closes too and still answers true.
    await form.getByRole('button', { name: 'Back' }).click();
    expect(await closed).toBe(true);
  });
});
