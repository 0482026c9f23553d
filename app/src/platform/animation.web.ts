// There is no native driver on the web.
export const nativeDriver = false;
