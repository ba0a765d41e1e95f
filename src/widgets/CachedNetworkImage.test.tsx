/*
 * Checks where the bearer token travels, how often a picture is fetched and what the widget shows
 * in each state. The token and cache tests send real requests to two local HTTP hosts, one
 * standing for the API and one for a foreign origin, and read the hosts' logs. The widget tests
 * mostly replace fetch with one that waits, so each state can be seen before the next begins. The
 * hosts run for the whole suite, while the fake cache, the token, the logs and the blob address
 * counter are set afresh before each test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/api/DioClient';
import { Globals } from '@/constants/Globals';
import { DateWiseAttendanceReportModel } from '@/model/DateWiseAttendanceReportModel';
import { imageCache } from '@/platform/imageCache';
import { type FakeImageCache, fakeImageCache } from '@/platform/imageCache/fake';
import { getListItemWidget } from './attendance/DateWiseAttendanceRow';
import { CachedNetworkImage, loadCachedImage } from './CachedNetworkImage';
import { RoundPicture } from './RoundPicture';

interface Seen {
  path: string;
  authorization: string | undefined;
}

/** A host of pictures that notes every request; "/moved" sends the request on to `redirectTo`. */
async function pictureHost() {
  const seen: Seen[] = [];
  let redirectTo = '';
  const server: Server = createServer((request, answer) => {
    const headers: IncomingHttpHeaders = request.headers;
    // Noted before the path is looked at, so a request that is answered with a redirect leaves its
    // entry too.
    seen.push({ path: request.url ?? '', authorization: headers.authorization });
    if (request.url === '/moved') {
      answer.writeHead(302, { Location: redirectTo }).end();
      return;
    }
    if (request.url === '/missing.png') {
      answer.writeHead(404).end();
      return;
    }
    answer.writeHead(200, { 'Content-Type': 'image/png' }).end('png-bytes');
  });
  // Port 0 lets the system pick a free port, so two hosts can run side by side; the port can be
  // read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    seen,
    port,
    url: (path: string) => `http://127.0.0.1:${port}${path}`,
    // The target is set from within a test, because the other host's port is not known earlier.
    redirectTo(to: string) {
      redirectTo = to;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let api: Awaited<ReturnType<typeof pictureHost>>;
let other: Awaited<ReturnType<typeof pictureHost>>;
let cache: FakeImageCache;
let restoreCache: () => void;
const created: string[] = [];
const revoked: string[] = [];

beforeAll(async () => {
  [api, other] = await Promise.all([pictureHost(), pictureHost()]);
});
afterAll(async () => {
  await Promise.all([api.close(), other.close()]);
});

beforeEach(() => {
  // Only the origin of this base address matters to the token: a picture at /p/1.png lies outside
  // /api/ and still carries the bearer.
  DioClient.initClient({ baseUrl: `http://127.0.0.1:${api.port}/api/` });
  Globals.token = 'secret-token';
  cache = fakeImageCache();
  restoreCache = imageCache.use(cache);
  // The logs are emptied in place, because the server's handler keeps pushing to these same
  // arrays.
  api.seen.length = 0;
  other.seen.length = 0;
  created.length = 0;
  revoked.length = 0;
  // Counting restarts with each test, so the first picture made into a blob is "blob:test/1" and
  // the second "blob:test/2".
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${++n}`;
    created.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
  });
});
afterEach(() => {
  restoreCache();
  Globals.token = undefined;
  vi.restoreAllMocks();
  // Gives back the real fetch after a test that used heldFetch; the tests with hosts need it.
  vi.unstubAllGlobals();
});

describe('the bearer token of network pictures', () => {
  // The addresses are functions because the rows are built while tests are collected, before
  // beforeAll has started the hosts and their ports exist. The two lists are the authorization
  // values expected at the API host and at the other host, in order of arrival.
  it.each([
    ['a picture of the API origin carries it', () => api.url('/p/1.png'), ['Bearer secret-token'], []],
    ['another host never gets it', () => other.url('/p/1.png'), [], [undefined]],
    [
      'the same host on another port is another origin',
      () => `http://localhost:${api.port}/p/2.png`,
      [undefined],
      [],
    ],
    [
      'a redirect from the API to another host is followed without it',
      () => {
        // The API host is asked twice here, first with the bearer and then without it; the second
        // request is the one that is followed, so the other host logs a single request with no
        // authorization.
        api.redirectTo(other.url('/p/3.png'));
        return api.url('/moved');
      },
      ['Bearer secret-token', undefined],
      [undefined],
    ],
  ])('%s', async (_, address, atApi, atOther) => {
    await expect(loadCachedImage(address())).resolves.toMatch(/^blob:test\//);
    expect(api.seen.map((s) => s.authorization)).toEqual(atApi);
    expect(other.seen.map((s) => s.authorization)).toEqual(atOther);
  });

  it('is left out when no one is signed in', async () => {
    Globals.token = undefined;
    await loadCachedImage(api.url('/p/4.png'));
    expect(api.seen).toEqual([{ path: '/p/4.png', authorization: undefined }]);
  });
});

describe("the people's pictures of the screens", () => {
  const views: [string, (src: string) => React.ReactElement][] = [
    [
      "today's attendance row",
      (src) =>
        getListItemWidget(
          DateWiseAttendanceReportModel.fromJson({
            Id: 'e1',
            Name: 'Asha',
            EmployeeStatus: 1,
            IsAdminUser: false,
            ProfileImageUrl: src,
          }),
        ),
    ],
    ['a round picture (salary dues, employee list)', (src) => <RoundPicture src={src} size={40} />],
  ];
  it.each(views)('%s: the bearer to the API origin only', async (_, view) => {
    const { container, unmount } = render(view(api.url('/pic/own.png')));
    // The widget asks for its picture only once the page is idle, so unmounting before it is shown
    // could cancel the request this test counts.
    await waitFor(() => expect(container.querySelector('img[data-cached-image="shown"]')).not.toBeNull());
    unmount();
    render(view(other.url('/pic/elsewhere.png')));
    await waitFor(() => expect(other.seen).toHaveLength(1));
    expect(api.seen).toEqual([{ path: '/pic/own.png', authorization: 'Bearer secret-token' }]);
    expect(other.seen).toEqual([{ path: '/pic/elsewhere.png', authorization: undefined }]);
  });
});

describe('the cache of network pictures', () => {
  it('fetches a picture once, however often and however many views show it', async () => {
    const address = api.url('/p/once.png');
    render(
      <>
        <CachedNetworkImage src={address} alt="first" placeholder={null} />
        <CachedNetworkImage src={address} alt="second" placeholder={null} />
      </>,
    );
    // With a null placeholder nothing has the role of an image until a picture is shown, so two
    // images mean that both views have theirs.
    await waitFor(() => expect(screen.getAllByRole('img')).toHaveLength(2));
    // A third demand for the same address, after both views are served, must add no request
    // either.
    await loadCachedImage(address);
    expect(api.seen).toHaveLength(1);
    expect(await cache.urls()).toEqual([address]);
  });

  it('shows the picture even when the cache fails', async () => {
    // The first fake is taken out before the failing one goes in, and the new undo function is
    // kept for afterEach.
    restoreCache();
    restoreCache = imageCache.use(fakeImageCache({ failing: true }));
    render(<CachedNetworkImage src={api.url('/p/nocache.png')} alt="pic" placeholder={null} />);
    // A blob address proves that the fetched bytes are shown, not the plain image that would carry
    // the network address.
    expect(await screen.findByRole('img', { name: 'pic' })).toHaveAttribute('src', 'blob:test/1');
  });
});

describe('CachedNetworkImage', () => {
  /** A fetch that answers only when told to. */
  function heldFetch() {
    // One entry for each request still waiting, oldest first; calling it settles that request,
    // with an Error as a rejection.
    const pending: ((answer: Response | Error) => void)[] = [];
    const fetch = vi.fn(
      () =>
        new Promise<Response>((resolve, reject) => {
          pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
        }),
    );
    vi.stubGlobal('fetch', fetch);
    const answer = async (value: Response | Error) => {
      // The request starts late, after the idle wait and the loader's import, so there may be
      // nothing to answer yet.
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      await act(async () => pending.shift()?.(value));
    };
    return { fetch, answer };
  }
  // A function, because the body of a Response can be read only once and some tests answer twice.
  const png = () => new Response('png', { headers: { 'Content-Type': 'image/png' } });
  const view = (src: string | null | undefined) => (
    <CachedNetworkImage
      src={src}
      alt="pic"
      placeholder={<span>waiting</span>}
      errorWidget={<span>broken</span>}
    />
  );

  it('shows the placeholder, then the picture, and revokes its address when it goes', async () => {
    const { answer } = heldFetch();
    const { unmount } = render(view('https://pics.example/a.png'));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await answer(png());
    expect(await screen.findByRole('img', { name: 'pic' })).toHaveAttribute('src', 'blob:test/1');
    expect(screen.queryByText('waiting')).toBeNull();
    unmount();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('starts over on a new address, revoking the old picture', async () => {
    const { answer } = heldFetch();
    const { rerender } = render(view('https://pics.example/b1.png'));
    await answer(png());
    await screen.findByRole('img', { name: 'pic' });
    rerender(view('https://pics.example/b2.png'));
    // Read without waiting: the old picture must give way in the same render that brings the new
    // address.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(revoked).toEqual(['blob:test/1']);
    await answer(png());
    expect(await screen.findByRole('img', { name: 'pic' })).toHaveAttribute('src', 'blob:test/2');
  });

  it('ignores a picture that arrives after its view has gone', async () => {
    const { answer } = heldFetch();
    const { unmount } = render(view('https://pics.example/late.png'));
    // The request must be under way before the view goes; an earlier unmount would cancel the
    // start and leave nothing to answer.
    await waitFor(() => expect(vi.mocked(fetch)).toHaveBeenCalled());
    unmount();
    await answer(png());
    // No blob address may be made for a view that has gone, since its cleanup has already run and
    // nothing would revoke it.
    expect(created).toEqual([]);
  });

  // The second row has no address because the API host's port is unknown when the table is built;
  // the test fills it in. A failed request to the API origin ends in the error form, while the
  // same kind of failure at a foreign host leads to a plain image.
  it.each([
    ['an answer other than 200', () => new Response('', { status: 404 }), 'https://pics.example/404.png'],
    ['a failed request for the API origin', () => new TypeError('offline'), undefined],
  ])('shows the error form for %s', async (_, failure, address) => {
    const { answer } = heldFetch();
    render(view(address ?? `http://127.0.0.1:${api.port}/p/fail.png`));
    await answer(failure());
    expect(await screen.findByText('broken')).toBeInTheDocument();
    // A failed answer must not be stored, or later showings would get it from the cache.
    expect(await cache.urls()).toEqual([]);
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('shows the error form at once for %s', (_, src) => {
    render(view(src));
    // Found without waiting, since the first render already starts in the failed state.
    expect(screen.getByText('broken')).toBeInTheDocument();
  });

  it('shows a local picture directly, without a request, and its error form when it fails', () => {
    const { fetch } = heldFetch();
    render(view('/assets/images/logo.svg'));
    const img = screen.getByRole('img', { name: 'pic' });
    expect(img).toHaveAttribute('src', '/assets/images/logo.svg');
    expect(fetch).not.toHaveBeenCalled();
    // The test fires the error itself, as no picture is really loaded here.
    fireEvent.error(img);
    expect(screen.getByText('broken')).toBeInTheDocument();
  });

  it('leaves a picture of a host that allows no reads to a plain image', async () => {
    const { answer } = heldFetch();
    render(view('https://no-cors.example/c.png'));
    // A browser's fetch reports a host that forbids reading with a TypeError; an <img> may still
    // show such a picture, so the widget falls back to the original address.
    await answer(new TypeError('Failed to fetch'));
    expect(await screen.findByRole('img', { name: 'pic' })).toHaveAttribute(
      'src',
      'https://no-cors.example/c.png',
    );
  });

  it('drops stored bytes that do not decode and shows the error form', async () => {
    const { answer } = heldFetch();
    render(view('https://pics.example/bad.png'));
    await answer(png());
    const img = await screen.findByRole('img', { name: 'pic' });
    // The bytes are stored on the strength of the 200 answer, before anything has tried to draw
    // them.
    expect(await cache.urls()).toEqual(['https://pics.example/bad.png']);
    fireEvent.error(img);
    expect(screen.getByText('broken')).toBeInTheDocument();
    // The error form appears at once, but the entry is dropped only after the loader's import
    // resolves, hence the wait.
    await waitFor(async () => expect(await cache.urls()).toEqual([]));
  });

  it('has a neutral placeholder and error box of its own', async () => {
    const { answer } = heldFetch();
    render(<CachedNetworkImage src="https://pics.example/d.png" alt="logo" width={40} height={40} />);
    // The default box has the role of an image only because alt is given, so the state is read
    // from its data attribute.
    expect(screen.getByRole('img', { name: 'logo' })).toHaveAttribute('data-cached-image', 'loading');
    await answer(new Response('', { status: 500 }));
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'logo' })).toHaveAttribute('data-cached-image', 'failed'),
    );
  });
});
