// The router's parts that the app uses, each from its own module. The package's index also loads
// its tab layout, error boundary, sitemap and the rest of its exports (about 6 KiB gzip), which
// the web build's first screen never draws.
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useLocalSearchParams, usePathname, useRouter } from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { Slot } from 'expo-router/build/views/Navigator';
export { Stack } from 'expo-router/stack';
export type { ErrorBoundaryProps } from 'expo-router/build/views/Try';
