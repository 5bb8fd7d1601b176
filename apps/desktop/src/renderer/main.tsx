import { clientConfig } from '@brimloft/config';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  return (
    <main>
      <h1>{clientConfig.productName}</h1>
    </main>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('the page has no #root element');
document.title = clientConfig.productName;
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
