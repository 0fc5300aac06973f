import { kVisitorAtGate, kVisitorAttribute, kVisitorInside } from './page_protocol';

// Read by public/register-service-worker.js: a new build takes over only while no tab of the
// site is past the age gate, and only a page at the gate is reloaded into it.
export function setVisitorInside(inside: boolean): void {
  document.documentElement.setAttribute(
    kVisitorAttribute,
    inside ? kVisitorInside : kVisitorAtGate,
  );
}
