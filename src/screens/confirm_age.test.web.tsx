import { act, fireEvent, render, screen } from '@testing-library/react';

import { AppShell } from '../app_shell';
import { ConfirmAge } from './confirm_age';
import { kEarlyChoiceAttribute, kVisitorAttribute } from '../web_page/page_protocol';

// The products screen's code as "Yes" fetches it: the next `mockChunkFailures` loads fail.
let mockChunkFailures = 0;
jest.mock('./beer_products', () => {
  const { Text: MockText } = require('react-native');
  return jest
    .requireActual('../testing/failing_import')
    .failingImports(
      { BeerProducts: () => <MockText role="heading">Our Products</MockText> },
      () => {
        if (mockChunkFailures === 0) return false;
        mockChunkFailures -= 1;
        return true;
      },
    );
});
// A test window that closes takes its document with it.
jest.mock('../system/end_process', () => ({ endProcess: jest.fn() }));

const root = document.documentElement;
const visitor = () => root.getAttribute(kVisitorAttribute);

function openGate() {
  render(
    <AppShell
      first={() => <ConfirmAge />}
      density="standard"
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    />,
  );
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Lets the page built ahead be built: the gate waits for an idle moment, at most 2 s. */
async function readTheGate() {
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  await act(async () => {});
}

/** Lets a "Yes" that loads the products screen's code finish. */
const settle = () => act(async () => {});

beforeEach(() => {
  mockChunkFailures = 0;
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  for (const name of [kVisitorAttribute, kEarlyChoiceAttribute]) root.removeAttribute(name);
});

// The page's update rules read where the visitor is: a tab marked at the gate may be reloaded
// into a new build, so the mark must be inside from the "Yes" on.
describe('where the visitor is, as the page reads it', () => {
  it.each([
    ['the page built while the gate was read', true],
    ['the page loaded on the tap', false],
  ])('is inside from "Yes" on with %s, and at the gate once back', async (_, ahead) => {
    openGate();
    expect(visitor()).toBe('gate');
    if (ahead) await readTheGate();
    tap('Yes');
    expect(visitor()).toBe('inside');
    await settle();
    expect(screen.getByRole('heading', { name: 'Our Products' })).toBeTruthy();
    expect(visitor()).toBe('inside');
    act(() => {
      window.history.back();
      jest.runAllTimers();
    });
    expect(visitor()).toBe('gate');
  });

  it('stays at the gate while the next page is only built ahead', async () => {
    openGate();
    await readTheGate();
    expect(screen.getAllByText('Our Products', { hidden: true } as never).length).toBe(1);
    expect(visitor()).toBe('gate');
  });

  it('is inside at once for a "Yes" tapped before the app started, while its page loads', async () => {
    root.setAttribute(kEarlyChoiceAttribute, 'yes');
    openGate();
    expect(visitor()).toBe('inside');
    await settle();
    expect(visitor()).toBe('inside');
  });

  it('is back at the gate when the "Yes" could not load its page', async () => {
    mockChunkFailures = 2;
    openGate();
    tap('Yes');
    expect(visitor()).toBe('inside');
    await settle();
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Could not load the beers.');
    expect(visitor()).toBe('gate');
  });
});
