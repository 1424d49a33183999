// @vitest-environment jsdom
// Inviting from a large address book: 5,000 contacts with two addresses each.
// Building the request and splitting the answer should cost the same per
// contact at 500 and at 5,000 (within 1.5x: ten runs of 500 against one of
// 5,000); one search keystroke should stay within 2x of a bare filter over
// the same rows; the contact list keeps a bounded number of rows in the page.

import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { InviteContactsController } from '../src/controllers/community/invite-contacts';
import {
  contactsToMapList,
  type ContactMap,
  searchContacts,
  splitContacts,
} from '../src/controllers/community/invite-contacts';
import { Friend } from '../src/models/friend';
import type { DeviceContact } from '../src/platform/contacts/contacts';
import { ContactsList } from '../src/ui/templates/community/contacts-list';
import { fakeLayout } from './fake-layout';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const OWN = 'me@example.org';

function book(n: number): DeviceContact[] {
  return Array.from({ length: n }, (_, i) => ({
    givenName: `Given${i}`,
    familyName: `Family${i}`,
    emails: [`person${i}@example.org`, `person${i}@home.example`],
  }));
}

// The server's answer: every third address belongs to an app user.
function answer(list: ContactMap[]): Friend[] {
  return list.map(
    (c, i) =>
      new Friend({
        ownerId: i % 3 === 0 ? 10_000 + i : undefined,
        ownerFirstName: c.givenName ?? '',
        ownerLastName: c.familyName ?? '',
        ownerEmail: c.email,
      }),
  );
}

// The phone's part: the request text from the book, then the split of the answer's rows.
function buildAndSplit(contacts: DeviceContact[], rows: Friend[]): number {
  const request = JSON.stringify(contactsToMapList(contacts.filter((c) => c.emails.length > 0)));
  const { app, other } = splitContacts(rows, OWN);
  return request.length > 0 ? app.length + other.length : 0;
}

const small = book(500);
const large = book(5_000);
const smallRows = answer(contactsToMapList(small));
const largeRows = answer(contactsToMapList(large));
if (buildAndSplit(large, largeRows) !== 10_000) throw new Error('5,000 contacts should give 10,000 rows');

describe('request and split, per contact', () => {
  bench('500 contacts, ten times', () => {
    for (let i = 0; i < 10; i++) buildAndSplit(small, smallRows);
  });
  bench('5,000 contacts, once', () => {
    buildAndSplit(large, largeRows);
  });
});

const rows = largeRows;
const lists = splitContacts(rows, OWN);

describe('one search keystroke over 10,000 rows', () => {
  bench('bare filter', () => {
    const q = 'person12';
    rows.filter(
      (f) => (f.ownerEmail ?? '').toLowerCase().includes(q) || f.fullName.toLowerCase().includes(q),
    );
  });
  bench('searchContacts', () => {
    searchContacts(rows, 'Person12', 1, OWN, lists);
  });
});

// The rendered list stays a few screens long whatever the book's size. jsdom
// lays nothing out: rows measure 61 high, the scroller 640.
const isRow = (el: HTMLElement) => el.hasAttribute('data-index');
fakeLayout(isRow, 61, 640);
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { get: () => 360 });
const controller = new InviteContactsController(1);
const host = document.createElement('div');
document.body.append(host);
const root = createRoot(host);
act(() => {
  root.render(
    createElement(ContactsList, {
      contacts: lists.other,
      tab: 1,
      controller,
      description: '',
      invitedUsers: [],
    }),
  );
});
const drawn = host.querySelectorAll('[data-testid="contact-row"]').length;
if (drawn === 0 || drawn > 60)
  throw new Error(`${drawn} contact rows in the page for ${lists.other.length} contacts`);
act(() => root.unmount());

describe('contact list', () => {
  bench(`draws ${drawn} of ${lists.other.length} rows`, () => {
    const r = createRoot(host);
    act(() => {
      r.render(
        createElement(ContactsList, {
          contacts: lists.other,
          tab: 1,
          controller,
          description: '',
          invitedUsers: [],
        }),
      );
    });
    act(() => r.unmount());
  });
});
