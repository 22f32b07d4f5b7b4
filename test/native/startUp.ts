// What a phone has run before any module of ours loads: the entry's first import, Expo's runtime
// (React Native's start-up, then TextDecoder, the standard URL and the rest it installs). A test of
// our modules without the entry imports this first, so they meet the globals they meet on a phone.
import 'expo/src/winter';
