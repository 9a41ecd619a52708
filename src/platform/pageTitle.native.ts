export function showPageTitle(_title: string): void {
  // A phone's screens have no page title to show.
}
