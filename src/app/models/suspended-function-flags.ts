/** The value of "/suspendedFunctions"; true means the function is suspended. */
export interface SuspendedFunctionFlags {
  autofuel?: boolean;
  discountCodes?: boolean;
  fuelcard?: boolean;
  companyAddresses?: boolean;
}

/** What the screens see before the first value arrives: only the fuel card is suspended. */
export const INITIAL_SUSPENDED_FUNCTIONS: Readonly<SuspendedFunctionFlags> = {
  autofuel: false,
  discountCodes: false,
  fuelcard: true,
  companyAddresses: false,
};
