// Turns a city name into the chosen city's coordinates. Filled in with the city choice.
export async function GetCityWeather(_city: string): Promise<void> {}
