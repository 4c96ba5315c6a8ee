import { describe, expect, it } from 'vitest';
import { tileAddress, tileAttribution } from './config';

describe('the map tile address', () => {
  it.each([
    ['the backend\'s tiles, from the API base', '/tiles/{z}/{x}/{y}.png', 'https://api.school.example/V4/', 'https://api.school.example/tiles/{z}/{x}/{y}.png'],
    ['the backend\'s tiles in the shell, whose page is https://localhost', '/tiles/{z}/{x}/{y}.png', 'http://10.0.2.2:8100/', 'http://10.0.2.2:8100/tiles/{z}/{x}/{y}.png'],
    ['a path below the API base', 'tiles/{z}/{x}/{y}.png', 'https://api.school.example/V4/', 'https://api.school.example/V4/tiles/{z}/{x}/{y}.png'],
    ['a tile server', 'https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://api.school.example/', 'https://{s}.tile.example.org/{z}/{x}/{y}.png'],
    ['no tiles', '', 'https://api.school.example/', ''],
  ])('%s', (_n, template, apiBase, address) => {
    expect(tileAddress(template, apiBase)).toBe(address);
  });

  it.each([
    ['the demo backdrop', '/tiles/{z}/{x}/{y}.png', '', 'Plain backdrop, no street map'],
    ['a tile server with its credit set', 'https://{s}.tile.example.org/{z}/{x}/{y}.png', ' © Example contributors ', '© Example contributors'],
    ['a tile server without one: its name', 'https://{s}.tile.example.org/{z}/{x}/{y}.png', '', 'Map tiles: tile.example.org'],
  ])('credits %s', (_n, template, given, text) => {
    expect(tileAttribution(template, given)).toBe(text);
  });
});
