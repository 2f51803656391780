export { showSnackBar, SnackBarHost, SNACK_BAR_DEFAULT_MS } from './snack_bar';
