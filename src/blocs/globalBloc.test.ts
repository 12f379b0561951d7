/*
 * Exercises GlobalBloc as a store of shared values: setters keep what they are given without
 * notifying, the picture stream replays its latest value, and ending the session drops what
 * belongs to the employee. Every test works on its own bloc. Stream checks wait for a tick before
 * they read what a listener received.
 */
import { GlobalBloc, type PictureFile } from './globalBloc';
import { endSession } from './session';

/**
 * setImmediate fires after the pending promise callbacks have run, so deliveries queued that way
 * have arrived once this resolves.
 */
const tick = () => new Promise((r) => setImmediate(r));
const pic = (uri: string): PictureFile => ({ uri, name: 'selfie.jpg', type: 'image/jpeg' });

/**
 * The returned array keeps growing as pictures arrive, so a test can hold on to it and read it
 * again after later setter calls.
 */
function listen(bloc: GlobalBloc) {
  const got: (PictureFile | null | undefined)[] = [];
  bloc.image.subscribe((f) => got.push(f));
  return got;
}

describe('GlobalBloc', () => {
  it('starts with every field absent and a picture stream that waits', async () => {
    const bloc = new GlobalBloc();
    const got = listen(bloc);
    await tick();
    // An empty array, not [undefined]: a picture stream with no value yet must stay silent,
    // although undefined is itself a value it can carry.
    expect(got).toEqual([]);
    for (const field of ['session', 'detailItem', 'position', 'devicesId', 'devicesModel', 'appVersion', 'appVersionServer', 'imageFile', 'dataAppVersionServer'] as const) {
      expect(bloc[field]).toBeUndefined();
    }
  });

  it('gives a new picture listener the latest picture, then each later one', async () => {
    const bloc = new GlobalBloc();
    bloc.setImageFile(pic('a'));
    bloc.setImageFile(pic('b'));
    // Listening starts after two pictures were set, so "a" is already replaced and never
    // delivered: the listener gets "b" as the replay and then "c" live.
    const got = listen(bloc);
    await tick();
    bloc.setImageFile(pic('c'));
    await tick();
    expect(got.map((f) => f?.uri)).toEqual(['b', 'c']);
    expect(bloc.imageFile?.uri).toBe('c');
  });

  it('notifies nobody from any setter, and stores each value', () => {
    const bloc = new GlobalBloc();
    const listener = jest.fn();
    bloc.addListener(listener);
    bloc.setSession({ id: 7, id_pegawai: '42' });
    bloc.setDetailItem({ judul: 'Rapat' });
    bloc.setPosition({ latitude: -6.2, longitude: 106.8, accuracy: 5 });
    bloc.setDevicesId('dev-1');
    bloc.setDevicesModel('Pixel 8');
    bloc.setAppVersion('1.2.0');
    bloc.setAppVersionServer('1.3.0');
    bloc.setDataAppVersionServer({ version: '1.3.0', link_play_store: 'https://play.example/x' });
    bloc.setImageFile(pic('p'));
    expect(listener).not.toHaveBeenCalled();
    expect(bloc.session?.id_pegawai).toBe('42');
    expect(bloc.position?.latitude).toBe(-6.2);
    expect([bloc.devicesId, bloc.devicesModel, bloc.appVersion, bloc.appVersionServer]).toEqual(['dev-1', 'Pixel 8', '1.2.0', '1.3.0']);
  });

  // Both setters pass through the same check, which turns null into undefined. Setting "x" first
  // shows that null erases an earlier text instead of being ignored.
  it.each(['setAppVersionServer', 'setDevicesModel'] as const)('%s takes text or nothing', (setter) => {
    const bloc = new GlobalBloc();
    const field = setter === 'setAppVersionServer' ? 'appVersionServer' : 'devicesModel';
    bloc[setter]('x');
    bloc[setter](null);
    expect(bloc[field]).toBeUndefined();
    // A number from the back end is refused, not stored.
    expect(() => bloc[setter](130 as unknown as string)).toThrow(TypeError);
    // The check throws before the assignment, so the field keeps the undefined that the null call
    // stored.
    expect(bloc[field]).toBeUndefined();
  });

  it('forgets the signed-out employee at logout but keeps device and versions', async () => {
    const bloc = new GlobalBloc();
    bloc.setSession({ id_pegawai: '42' });
    bloc.setDetailItem({ judul: 'Rapat' });
    bloc.setPosition({ latitude: 1, longitude: 2 });
    bloc.setImageFile(pic('selfie'));
    bloc.setDevicesId('dev-1');
    bloc.setAppVersion('1.2.0');
    bloc.setAppVersionServer('1.3.0');

    // The bloc registered its reset with onSessionEnd when it was built, so ending the session is
    // enough and no method of the bloc is called here.
    await endSession();

    expect([bloc.session, bloc.detailItem, bloc.position, bloc.imageFile]).toEqual([undefined, undefined, undefined, undefined]);
    // The stream must be cleared, not given undefined: a listener joining now would otherwise
    // receive [undefined] instead of nothing.
    const got = listen(bloc);
    await tick();
    expect(got).toEqual([]); // the previous selfie is not replayed
    expect([bloc.devicesId, bloc.appVersion, bloc.appVersionServer]).toEqual(['dev-1', '1.2.0', '1.3.0']);
  });
});
