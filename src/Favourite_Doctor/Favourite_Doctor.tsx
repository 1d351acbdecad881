
// PLACEHOLDER-SCREEN: replaced by the real screen in this change; never shipped.
export function Favourite_Doctor(_props: Record<string, never>) {
  return null;
}
