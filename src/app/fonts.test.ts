import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLatinFacesFromShell } from './fonts';

function face(family: string, status: FontFaceLoadStatus, fails = false) {
  return {
    family,
    status,
    load: vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve())),
  };
}

/**
 * A plain array serves as document.fonts because the loader only loops over it; an empty
 * serviceWorker object has no controller.
 */
function page(controlled: boolean, faces: ReturnType<typeof face>[]) {
  vi.stubGlobal('navigator', { serviceWorker: controlled ? { controller: {} } : {} });
  vi.stubGlobal('document', { fonts: faces });
}

afterEach(() => vi.unstubAllGlobals());

describe('loadLatinFacesFromShell', () => {
  it('loads only the Latin faces not yet asked for, whatever the quoting of the family', async () => {
    const faces = [
      face('Inter', 'unloaded'),
      face('"Inter"', 'unloaded', true),
      face('Inter', 'loading'),
      face('Inter', 'loaded'),
      face('Noto Sans TC', 'unloaded'),
      face('Veltria Language Labels', 'unloaded'),
    ];
    page(true, faces);
    loadLatinFacesFromShell();
    // The first two match once quotes are stripped; the next two fail on status, the last two on
    // family.
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 1, 0, 0, 0, 0]);
    // A face that fails is left to the stylesheet's own fallback, with nothing thrown.
    await Promise.resolve();
  });

  it.each([
    ['no worker controls the page', () => page(false, [face('Inter', 'unloaded')])],
    [
      'the browser has no service workers',
      () => {
        vi.stubGlobal('navigator', {});
        vi.stubGlobal('document', { fonts: [face('Inter', 'unloaded')] });
      },
    ],
  ])('leaves the faces to the first layout when %s', (_, set) => {
    set();
    loadLatinFacesFromShell();
    const [only] = document.fonts as unknown as ReturnType<typeof face>[];
    expect(only.load).not.toHaveBeenCalled();
  });
});
