import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export interface JoinDocument {
  title: string;
  icon: string;
}

export interface JoinTipPageProps {
  driverRegisterData: Record<string, unknown>;
  requestIds: string;
  documents: readonly JoinDocument[];
}

export function JoinTipPage({ documents }: JoinTipPageProps) {
  return (
    <PlaceholderPage title="加入须知">
      <ul style={{ listStyle: 'none', padding: 0, marginTop: 24 }}>
        {documents.map((d) => (
          <li key={d.title} style={{ padding: 8 }}>
            {d.title}
          </li>
        ))}
      </ul>
    </PlaceholderPage>
  );
}
