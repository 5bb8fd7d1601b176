/** Where the API is served under the site's address; it imports nothing, so anything may take it. */
export const API_BASE_PATH = '/api';
