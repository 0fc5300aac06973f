import { useMemo } from 'react';

import { openLink } from './links';
import { useNotice } from './notice';

/**
 * `openLink` for a control: nobody waits, and a link that cannot be opened is told on screen
 * and still reported as an error.
 */
export function useOpenLink(): (link: string) => void {
  const show = useNotice();
  return useMemo(
    () => (link: string) => {
      openLink(link).catch((error: unknown) => {
        console.error(error);
        show(linkFailureText(link));
      });
    },
    [show],
  );
}

/** What the visitor reads when a link could not be opened: for a number, the number to dial. */
function linkFailureText(link: string): string {
  if (link.startsWith('tel:')) return `Could not start a call. Dial ${readableNumber(link)}`;
  return `Could not open ${readableAddress(link)}`;
}

// The app's numbers are British: +44, a four-digit area or mobile prefix, then the rest.
function readableNumber(link: string): string {
  const number = link.slice('tel:'.length);
  const british = /^\+44(\d{4})(\d{6})$/.exec(number);
  return british ? `+44 ${british[1]} ${british[2]}` : number;
}

// The host and path, without the scheme, the query or a trailing slash.
function readableAddress(link: string): string {
  const address = /^[a-z]+:\/\/([^?#]*)/i.exec(link);
  return address ? address[1]!.replace(/\/$/, '') : link;
}
