// The web document viewer: only a fetched copy of a viewable type is shown, in a tab cut from the app.
import { startDocumentView } from './viewer.web';

/**
 * Just the parts of a browser tab that the viewer reads or writes.
 */
type FakeTab = {
  opener: unknown;
  closed: boolean;
  close: jest.Mock;
  location: { href: string };
  document: { title: string };
};

let tab: FakeTab;
let clicked: { href: string; download: string }[];

beforeEach(() => {
  tab = {
    opener: 'the app',
    closed: false,
    close: jest.fn(),
    location: { href: 'about:blank' },
    document: { title: '' },
  };
  // Closing also sets the flag, because the viewer checks `closed` before it closes a tab.
  tab.close.mockImplementation(() => (tab.closed = true));
  clicked = [];
  const link = {
    href: '',
    download: '',
    rel: '',
    style: {},
    // Copies the link's values at the moment of the click, which shows they were set before it.
    click: () => clicked.push({ href: link.href, download: link.download }),
    remove: jest.fn(),
  };
  // Replaces the browser globals before each test; the viewer looks them up when called, so the
  // import above may come first.
  Object.assign(globalThis, {
    window: { open: jest.fn(() => tab) },
    document: { createElement: () => link, body: { appendChild: jest.fn() } },
  });
});

test('the tab is cut from the app at once and takes a PDF copy', async () => {
  const view = startDocumentView();
  // Checked before show is called, since the cut belongs to the opening of the tab.
  expect(tab.opener).toBeNull();
  await expect(view.show({ uri: 'blob:app/1', name: 'licence', type: 'application/pdf' })).resolves.toBe(
    'shown',
  );
  expect(tab.location.href).toBe('blob:app/1');
  expect(tab.document.title).toBe('licence');
});

// An empty or absent type is treated like a known but unlisted one: all four take the download
// branch.
test.each(['', 'text/html', 'image/svg+xml', undefined])(
  'a copy of type %j is saved as a download and never shown in the tab',
  async (type) => {
    const view = startDocumentView();
    await expect(
      view.show({ uri: 'blob:app/2', name: 'resume', type, fileName: 'resume.pdf' }),
    ).resolves.toBe('downloaded');
    expect(tab.location.href).toBe('about:blank');
    expect(tab.close).toHaveBeenCalled();
    // The file name wins over the display name 'resume'.
    expect(clicked).toEqual([{ href: 'blob:app/2', download: 'resume.pdf' }]);
  },
);

test.each([
  'https://api.velmora.example/doc.pdf',
  'data:text/html,<script>1</script>',
  'javascript:alert(1)',
])('an address that is not a fetched copy (%s) is refused', async (uri) => {
  const view = startDocumentView();
  // The type given is a viewable one, so the refusal can come from the address alone.
  await expect(view.show({ uri, name: 'x', type: 'application/pdf' })).rejects.toThrow();
  expect(tab.location.href).toBe('about:blank');
  expect(tab.close).toHaveBeenCalled();
});
