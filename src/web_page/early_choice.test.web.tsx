import { render } from '@testing-library/react';

import { useEarlyChoice } from './early_choice';
import { kEarlyChoiceAttribute, kEarlyChoiceTaken } from './page_protocol';

function Gate({ yes, no }: { yes: () => void; no: () => void }) {
  useEarlyChoice({ yes, no });
  return null;
}

function renderGate() {
  const answers = { yes: jest.fn(), no: jest.fn() };
  const view = render(<Gate {...answers} />);
  return { ...answers, view };
}

afterEach(() => document.documentElement.removeAttribute(kEarlyChoiceAttribute));

describe('an answer tapped before the app started', () => {
  it.each([
    ['yes', 1, 0],
    ['no', 0, 1],
    ['none', 0, 0],
    [null, 0, 0],
  ])('left by the page as %p is carried out once', (left, yes, no) => {
    if (left !== null) document.documentElement.setAttribute(kEarlyChoiceAttribute, left);
    const gate = renderGate();
    expect([gate.yes.mock.calls.length, gate.no.mock.calls.length]).toEqual([yes, no]);
    expect(document.documentElement.getAttribute(kEarlyChoiceAttribute)).toBe(kEarlyChoiceTaken);
  });

  it('is not carried out again by a gate shown later, or when the answers change', () => {
    document.documentElement.setAttribute(kEarlyChoiceAttribute, 'yes');
    const first = renderGate();
    first.view.rerender(<Gate yes={jest.fn()} no={jest.fn()} />);
    first.view.unmount();
    const later = renderGate();
    expect(first.yes).toHaveBeenCalledTimes(1);
    expect([later.yes, later.no].map((answer) => answer.mock.calls.length)).toEqual([0, 0]);
  });
});
