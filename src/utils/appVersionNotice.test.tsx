import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { GlobalBloc } from '../blocs/globalBloc';
import * as preference from '../data/preference';
import { createFakeNavigator, type FakeNavigator } from '../testing/fakeNavigator';
import { checkNotifAppVersion, openGplay, readDateUpdate, resetVersionNoticeForTests } from './appVersionNotice';

let mockBloc: GlobalBloc;

jest.mock('../blocs/provider', () => ({ getBloc: () => mockBloc }));
jest.mock('../platform/appExit', () => ({ closeApp: jest.fn() }));
jest.mock('./launchInBrowser', () => ({ launchInBrowser: jest.fn(async () => undefined) }));

const { closeApp } = jest.requireMock('../platform/appExit');
const { launchInBrowser } = jest.requireMock('./launchInBrowser');

// 10 March 2024, 09:00 local time.
const NOW = new Date(2024, 2, 10, 9, 0, 0);
const STORE = 'https://apps.apple.com/app/vekora';

let nav: FakeNavigator;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.clearAllMocks();
  resetVersionNoticeForTests();
  await preference.logout();
  mockBloc = new GlobalBloc();
  mockBloc.setAppVersion('1.2.0');
  mockBloc.setAppVersionServer('1.3.0');
  mockBloc.setDataAppVersionServer({ link_play_store: 'https://play.google.com/store/apps/details?id=x', link_app_store: STORE });
  nav = createFakeNavigator();
  nav.push('/profile');
});

afterEach(() => {
  // Closes what the test left open, the notice included.
  nav.resetTo('/home');
  jest.useRealTimers();
});

const dialogCount = () => nav.stack.filter((r) => r.kind === 'dialog').length;

it('an overdue update opens the store once, however many checks run', async () => {
  await preference.setDateUpdate('2024-02-09 12:00:00.000');
  await Promise.all([checkNotifAppVersion(nav), checkNotifAppVersion(nav)]);
  await checkNotifAppVersion(nav);
  expect(launchInBrowser).toHaveBeenCalledTimes(1);
  expect(closeApp).toHaveBeenCalledTimes(1);
});

describe('by the days since the new version was first seen', () => {
  it.each([
    ['an empty date (stored now)', '', 'notice'],
    ['the same day', '2024-03-10 08:59:59.999', 'notice'],
    ['late three days ago', '2024-03-07 23:59:59.999123', 'notice'],
    ['early four days ago', '2024-03-06 00:00:00.001', 'exit'],
    ['a month ago', '2024-02-09 12:00:00.000', 'exit'],
    ['two days ahead (clock set back)', '2024-03-12 10:00:00.000', 'notice'],
    ['an unreadable date', '10/03/2024', 'notice'],
  ])('%s → %s', async (_name, stored, outcome) => {
    await preference.setDateUpdate(stored);
    await checkNotifAppVersion(nav);

    if (outcome === 'notice') {
      expect(dialogCount()).toBe(1);
      expect(closeApp).not.toHaveBeenCalled();
      expect(launchInBrowser).not.toHaveBeenCalled();
    } else {
      expect(dialogCount()).toBe(0);
      expect(launchInBrowser).toHaveBeenCalledWith(STORE);
      expect(closeApp).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Selamat',
          subtitle: 'Ada update versi terbaru nih',
          message: 'Update dulu ya, biar lancar presensinya.',
          storeUrl: STORE,
        }),
      );
    }
  });

  it('stores the first sighting when none was stored, in the text form it reads back', async () => {
    await checkNotifAppVersion(nav);
    const stored = await preference.getDateUpdate();
    expect(stored).toBe('2024-03-10 09:00:00.000');
    expect(readDateUpdate(stored)).toEqual(NOW);
  });
});

describe('when there is nothing to do', () => {
  it.each([
    ['the installed version is current', '1.2.0'],
    ['no server version is known', undefined],
  ])('%s: no notice, no exit, the date untouched', async (_name, server) => {
    mockBloc.setAppVersionServer(server);
    await preference.setDateUpdate('2024-01-01 10:00:00.000');
    await checkNotifAppVersion(nav);
    expect(dialogCount()).toBe(0);
    expect(closeApp).not.toHaveBeenCalled();
    expect(await preference.getDateUpdate()).toBe('2024-01-01 10:00:00.000');
  });

  it('compares versions as texts: "1.10" is not "1.1"', async () => {
    mockBloc.setAppVersion('1.1');
    mockBloc.setAppVersionServer('1.10');
    await checkNotifAppVersion(nav);
    expect(dialogCount()).toBe(1);
  });
});

describe('the notice', () => {
  it('is never stacked: a second check while it is open shows nothing', async () => {
    await checkNotifAppVersion(nav);
    await checkNotifAppVersion(nav);
    expect(dialogCount()).toBe(1);
  });

  it('stays on a tap outside; its button closes it, then opens the store, and a later check shows it again', async () => {
    await checkNotifAppVersion(nav);
    expect(nav.back()).toBe(false);

    render(<>{nav.content()}</>);
    expect(screen.getByText('Selamat')).toBeTruthy();
    expect(screen.getByText('Ada update versi terbaru nih')).toBeTruthy();
    expect(screen.getByText('Update dulu ya, biar lancar presensinya.')).toBeTruthy();
    fireEvent.press(screen.getByText('Update Sekarang'));

    expect(dialogCount()).toBe(0);
    expect(launchInBrowser).toHaveBeenCalledWith(STORE);
    await checkNotifAppVersion(nav);
    expect(dialogCount()).toBe(1);
  });
});

describe('openGplay', () => {
  const record = { link_play_store: 'https://play.google.com/store/apps/details?id=x', link_app_store: STORE };
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=x'],
    ['ios', STORE],
    ['web', STORE],
  ] as const)('on %s opens %s', (os, link) => {
    jest.replaceProperty(Platform, 'OS', os);
    openGplay(record);
    expect(launchInBrowser).toHaveBeenCalledWith(link);
  });
});

describe('readDateUpdate', () => {
  it.each([
    ['2024-03-07 23:59:59.999123', new Date(2024, 2, 7, 23, 59, 59)],
    ['2024-03-07 23:59:59.999', new Date(2024, 2, 7, 23, 59, 59)],
    ['2024-03-07 23:59:59', new Date(2024, 2, 7, 23, 59, 59)],
    ['2024-03-07T08:00:00.5', new Date(2024, 2, 7, 8, 0, 0)],
    ['2024-02-30 08:00:00.000', null],
    ['kosong', null],
    ['', null],
  ])('%j → %s', (text, expected) => {
    expect(readDateUpdate(text)).toEqual(expected);
  });
});
