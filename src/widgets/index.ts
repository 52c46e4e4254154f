// The shared widget kit. Mount `KitHosts` (or `SnackbarHost` and
// `DialogHost`) once at the app root, inside the PaperProvider.
export * from './asyncViews';
export * from './colors';
export * from './dialogs';
export * from './hosts';
export * from './icons';
export * from './pullToRefresh';
export * from './snackbar';
export * from './brand';
export * from './TooltipIconButton';
export * from './chips';
export * from './painters';
export * from './animation';
export * from './orderStatus';
export * from './listing';
export * from './documents';
export * from './charts';
export * from './dealCards';
