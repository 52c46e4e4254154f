// Stands in for axios's browser network adapters (XMLHttpRequest and fetch).
// Every request of the app goes through the transport it hands axios (the
// in-app demo backend), so axios never picks one of these: an adapter asked
// for by name is reported as not supported.
export default false;

export const getFetch = () => false;
