/** Where the raw "/store_info" answer is kept between runs. */
export const preferencesCacheKey = '@preferences.v2';
