// Stands in for react-navigation's tab and drawer routers (see metro.config.js): the app's one
// navigator is a stack.
function unused() {
  throw new Error('the tab and drawer routers are left out of the build');
}
export const TabRouter = unused;
export const DrawerRouter = unused;
export const TabActions = { jumpTo: unused };
export const DrawerActions = {
  openDrawer: unused,
  closeDrawer: unused,
  toggleDrawer: unused,
  jumpTo: unused,
};
