// The content of a streaming service tile: the service's wordmark at its default size.
import { StreamingServiceLogo } from './StreamingServiceLogo';
import type { StreamingService } from './streamingServices';

export function ServiceLogo({ service }: { service: StreamingService }) {
  return <StreamingServiceLogo service={service.slug} />;
}
