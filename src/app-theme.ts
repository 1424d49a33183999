// Colours shared by the screens.
export const appColors = {
  primary: '#192943',
  accent: '#419563',
  background: '#ffffff',
};
