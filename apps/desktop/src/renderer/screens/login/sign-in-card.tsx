import { Card, CardContent, CardHeader } from '@brimloft/ui';
import type { ReactNode } from 'react';
import { Logo } from '../../components/logo';

/** The centred card the signed-out screens share, the product's logo at its head. */
export function SignInCard({ children }: { children?: ReactNode }) {
  return (
    <div className="flex min-h-svh items-center justify-center bg-background p-6">
      <Card className="w-full max-w-sm">
        <CardHeader className="flex justify-center">
          <Logo />
        </CardHeader>
        <CardContent className="flex flex-col gap-4 text-center">{children}</CardContent>
      </Card>
    </div>
  );
}
