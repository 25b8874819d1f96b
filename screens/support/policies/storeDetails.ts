// The store's own details as its policy pages give them.

export const STORE_NAME = 'Veltrano';

/** Questions, returns and cancellations go to the sales team. */
export const SALES_EMAIL = 'sales@veltrano.com';

/** The company's postal address, one line each. */
export const POSTAL_ADDRESS: readonly string[] = ['Veltrano Trading Co.', 'King Fahd Road, Al Olaya District', 'Riyadh 12214, Saudi Arabia'];
