/**
 * Pairs a name with a display name, both typed as read-only literals.
 */
export const appDescriptor = { name: 'zembra', displayName: 'zembra' } as const;
