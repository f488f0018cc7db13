// The origin shows the splash screen in place (the guard treats both as the start), so an app
// opened with nothing stored goes straight to sign-in.
export { SplashScreen as default } from '@/features/auth/presentation/SplashScreen';
