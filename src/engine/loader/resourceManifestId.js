// Plain JS so the build's manifest plugin (scripts/resourceManifest.mjs) names the same element the page reads.
/** The id of the page's script element holding the resource manifest. */
export const RESOURCE_MANIFEST_ID = "resource-manifest";
/** The id of the page's script element naming the start pack: its address and the files it carries. */
export const RESOURCE_PACK_ID = "resource-pack";
