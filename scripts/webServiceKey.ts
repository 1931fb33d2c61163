import { loadEnv, type Plugin } from 'vite';

/**
 * Every `VITE_*` variable of a build is written into its JavaScript as it stands. A real-mode
 * page has no use for a web-service key (its Maps JavaScript API answers with the map's
 * referrer-restricted key, and a proxy adds its own), and whoever reads the bundle could spend
 * the key's quota from anywhere: such a build is refused, naming the setting to remove.
 */
export function webServiceKeyProblem(
  env: Readonly<Record<string, string | undefined>>,
): string | null {
  const key = env.VITE_DIRECTIONS_API_KEY;
  if (env.VITE_MAPS_ADAPTER !== 'real' || key === undefined || key === '') return null;
  return (
    'VITE_DIRECTIONS_API_KEY is set for a build with VITE_MAPS_ADAPTER=real. The page would ' +
    'publish it; remove it (a proxy at VITE_MAPS_WEB_SERVICE_HOST holds its own key).'
  );
}

export function refuseWebServiceKey(): Plugin {
  return {
    name: 'quorin-refuse-web-service-key',
    apply: 'build',
    config(config, { mode }) {
      const problem = webServiceKeyProblem(loadEnv(mode, config.envDir ?? process.cwd(), 'VITE_'));
      if (problem !== null) throw new Error(problem);
    },
  };
}
