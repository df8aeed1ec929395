// Taking a hidden part of the page out of the keyboard's and screen readers' reach: a view behind
// another stays in the document (a kept tab), and without `inert` Tab would walk into it.
export function setInert(view: unknown, inert: boolean): void {
  if (view instanceof HTMLElement) view.inert = inert;
}
