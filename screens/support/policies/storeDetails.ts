// The store's own details as its policy pages give them. The store supplies its sales address,
// its postal address and the law its terms are read under with its policy texts; until it has,
// each shows as a marked blank, so that no made-up address can pass for the store's.

export const STORE_NAME = 'Veltrano';

/** Questions, returns and cancellations go to the sales team. */
export const SALES_EMAIL = '[sales e-mail address]';

/** The company's postal address, one line each. */
export const POSTAL_ADDRESS: readonly string[] = ['[company name]', '[street address]', '[postcode, city, country]'];

/** Whose laws the terms are read under. */
export const GOVERNING_LAW = '[country]';
