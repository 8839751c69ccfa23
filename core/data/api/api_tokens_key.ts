/** Where the member's tokens are kept in the preferences store. */
export const authTokensKey = 'authTokens';
