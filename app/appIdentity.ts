/** The name the root component is registered under, and the name people see. */
export const appIdentity = { name: 'Zimbal', displayName: 'Zimbal' } as const;
