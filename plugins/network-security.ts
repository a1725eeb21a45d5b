// Plain http only where the app accepts it: Android's network security configuration cannot
// name address ranges, so release builds allow cleartext for this computer, the emulator's
// host (10.0.2.2), every *.local name and the hosts the build names; everything else needs
// TLS. Debug builds allow cleartext everywhere, as they must reach the development server on
// whatever LAN address it has.
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  XML,
} from 'expo/config-plugins';

type Options = { hosts?: string[] };

const RESOURCE = 'network_security_config';
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;
// Variants whose resources replace the main ones: development builds of every kind.
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

type Domain = { $: { includeSubdomains: string }; _: string };

function domain(name: string, includeSubdomains = false): Domain {
  return { $: { includeSubdomains: String(includeSubdomains) }, _: name };
}

function releaseConfig(hosts: string[]) {
  const named = [...new Set([...LOCAL_HOSTS, ...hosts])];
  return {
    'network-security-config': {
      'base-config': [{ $: { cleartextTrafficPermitted: 'false' } }],
      'domain-config': [
        {
          $: { cleartextTrafficPermitted: 'true' },
          domain: [...named.map((h) => domain(h)), domain('local', true)],
        },
      ],
    },
  };
}

const DEBUG_CONFIG = {
  'network-security-config': { 'base-config': [{ $: { cleartextTrafficPermitted: 'true' } }] },
};

const withNetworkSecurity: ConfigPlugin<Options | void> = (config, options) => {
  const hosts = (options?.hosts ?? []).map((h) => h.toLowerCase());
  const bad = hosts.find((h) => !HOST.test(h));
  if (bad !== undefined) throw new Error(`network-security: "${bad}" is not a host name`);

  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return c;
  });

  return withDangerousMod(config, [
    'android',
    async (c) => {
      const src = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      const write = (variant: string, xml: object) =>
        XML.writeXMLAsync({ path: path.join(src, variant, 'res', 'xml', `${RESOURCE}.xml`), xml });
      await write('main', releaseConfig(hosts));
      for (const variant of DEBUG_VARIANTS) await write(variant, DEBUG_CONFIG);
      return c;
    },
  ]);
};

export default withNetworkSecurity;
