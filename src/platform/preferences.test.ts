import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from './preferences';

beforeEach(() => AsyncStorage.clear());

test('values come back with their type; another type reads as missing', async () => {
  await Preferences.setBool('age_verified', true);
  await Preferences.setInt('age_verified_min_age', 21);
  await Preferences.setString('age_verified_country', 'US');
  expect(await Preferences.getBool('age_verified')).toBe(true);
  expect(await Preferences.getInt('age_verified_min_age')).toBe(21);
  expect(await Preferences.getString('age_verified_country')).toBe('US');
  expect(await Preferences.getString('age_verified')).toBeNull();
  expect(await Preferences.getBool('age_verified_min_age')).toBeNull();
  expect(await Preferences.getBool('missing')).toBeNull();
});

test('a damaged stored value reads as missing', async () => {
  await AsyncStorage.setItem('tastrel.pref.age_verified', '{oops');
  expect(await Preferences.getBool('age_verified')).toBeNull();
});

test('clear removes the app keys and leaves other clients alone', async () => {
  await AsyncStorage.setItem('firebase:authUser:key:[DEFAULT]', '{"uid":"u1"}');
  await Preferences.setBool('first_time_welcome_seen', true);
  await Preferences.setString('legal_content_terms', '# Terms');
  await Preferences.clear();
  expect(await Preferences.containsKey('first_time_welcome_seen')).toBe(false);
  expect(await Preferences.getString('legal_content_terms')).toBeNull();
  expect(await AsyncStorage.getItem('firebase:authUser:key:[DEFAULT]')).toBe('{"uid":"u1"}');
});

test('an integer preference refuses a fraction', async () => {
  await expect(Preferences.setInt('n', 1.5)).rejects.toThrow(TypeError);
});
