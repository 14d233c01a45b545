/*
 * Checks `claveDeDireccion` against a table of addresses and the key each must give, so that two
 * spellings of one client cannot get separate budgets.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { claveDeDireccion } from './direccion.ts';

test('per-address keys: IPv4 as is, IPv4 mapped into IPv6 as IPv4, IPv6 by its /64', () => {
  // The groups `cb00:7107` are 203.0 and 113.7 in hex, hence the same key as the dotted form.
  const casos: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::ffff:cb00:7107', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::99', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
  ];
  for (const [ip, clave] of casos) assert.equal(claveDeDireccion(ip), clave, ip);
});
