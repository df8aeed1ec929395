// Taking a hidden part of the page out of the keyboard's and screen readers' reach. Phones detach
// inactive screens themselves, so there is nothing to do here.
export function setInert(_view: unknown, _inert: boolean): void {}
