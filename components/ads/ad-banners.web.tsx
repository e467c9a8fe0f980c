// The web build carries no ad kit: a Platform check would still bundle one, so this file stands in.
export const GoogleBanner = () => null;
export const YandexBanner = () => null;
