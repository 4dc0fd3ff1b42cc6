// Loads the two city tables from the assets for the city search. Filled in with the city choice.
export async function GetAllCity(): Promise<void> {}
