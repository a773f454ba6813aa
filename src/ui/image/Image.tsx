// The device bundle carries expo-image anyway; the web build loads it apart (Image.web.tsx).
export { Image, type ImageProps } from 'expo-image';
