// The three functions the finder uses: the package's own declarations sit
// where its "exports" do not let TypeScript find them.
declare module "dom-accessibility-api" {
  export function computeAccessibleName(element: Element): string;
  export function getRole(element: Element): string | null;
  export function isInaccessible(element: Element): boolean;
}
