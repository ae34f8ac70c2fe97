export * from './seed';
export * from './documents';
/** Builders of live-looking documents over any sample world (the service answers with these). */
export * as documentBuilders from './jsonapi';
export { distanceKm, errorDocument, metaDocument, type JsonApiDocument } from './jsonapi';
export { activeOrdersLoaded, placedOrderEntities, sampleEntities } from './entities';
