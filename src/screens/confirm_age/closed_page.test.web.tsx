import { render, screen } from '@testing-library/react';

import { ClosedPage } from './closed_page';
import { NavigatorRoot } from '../../navigation/navigator';

describe('the closed page in the browser', () => {
  it('is one picture a screen reader names, with nothing to press, focus or read as text', () => {
    render(<NavigatorRoot first={() => <ClosedPage />} />);
    const page = screen.getByRole('img', { name: 'The Corvane Brewery app is closed.' });
    expect(screen.getAllByRole('img')).toEqual([page]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(document.body.textContent).toBe('');
    expect(page.querySelectorAll('[tabindex]:not([tabindex="-1"])')).toHaveLength(0);
  });
});
