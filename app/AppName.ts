export const AppName = {
  name: 'Veltrano',
  displayName: 'Veltrano',
} as const;
